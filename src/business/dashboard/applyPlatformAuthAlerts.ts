/*
 * Turns the projection's authorisation alerts into a danger banner ahead of the other blocks and,
 * on request, a dialog with one card per alert. Banner and cards take their wording from the same
 * authAlertText, so both name a problem alike. It is applied last, after the income blocks,
 * because its dialog must win over theirs.
 */
import { navigateAction } from "../../screen/model/commonActions";
import { platformName } from "../../screen/model/platformName";
import type { CardBlock, ScreenModel } from "../../screen/model/screenModel";
import type { PlatformAuthAlert } from "./dashboardTypes";
import { authAlertText, formatAuthAlertTime } from "./platformAuthTexts";

/** "租号玩（主店）：订单读取授权失效" per alert, joined by "；". */
export function platformAuthBannerText(alerts: readonly PlatformAuthAlert[]): string {
  return alerts
    .map((alert) => {
      // An alert without a label drops the brackets too, giving "虚贝：平台尚未完成登录".
      const label = alert.credentialLabel ? `（${alert.credentialLabel}）` : "";
      return `${platformName(alert.platform)}${label}：${authAlertText(alert).title}`;
    })
    .join("；");
}

function failedAtText(value: string | undefined): string {
  // formatAuthAlertTime words a missing time as "no success recorded", which would be wrong beside
  // a failure. The comparison depends on that exact text, so the two must change together.
  const text = formatAuthAlertTime(value);
  return text === "暂无成功记录" ? "时间未记录" : text;
}

export function platformAuthAlertCard(alert: PlatformAuthAlert): CardBlock {
  const text = authAlertText(alert);
  // One access can have several alerts, so the key joins credential and scope, as in
  // "cred-zhw:orders", to keep their cards apart.
  return {
    kind: "card",
    key: `${alert.credentialId}:${alert.scope}`,
    tone: "warning",
    title: `${platformName(alert.platform)} · ${alert.credentialLabel || "平台接入"}`,
    value: text.title,
    text: text.impact,
    items: [
      { label: "此接入关联账号", value: alert.affectedAccounts },
      { label: "此接入关联货架", value: alert.affectedListings },
      { label: "最近确认失败", value: failedAtText(alert.lastFailedAt) },
      { label: "同功能最近成功", value: formatAuthAlertTime(alert.lastSucceededAt) },
    ],
    actions: [navigateAction("去平台管理检查 / 重新登录", "/platform-credentials")],
  };
}

/** The alert banner on top and, while asked for, the alert dialog in place of any other dialog. */
export function applyPlatformAuthAlerts(
  model: ScreenModel,
  alerts: readonly PlatformAuthAlert[] | undefined,
  dialogOpen: boolean,
): ScreenModel {
  // Returns the same object, so with no alerts left an alert dialog still marked open does not
  // appear.
  if (!alerts || alerts.length === 0) return model;
  // Counts distinct credentials: an access failing for both orders and unshelf counts once.
  const accesses = new Set(alerts.map((alert) => alert.credentialId)).size;
  return {
    ...model,
    blocks: [
      {
        kind: "banner",
        key: "platform-auth-alerts",
        tone: "danger",
        icon: "shield",
        title: `${accesses} 个平台接入存在授权异常`,
        text: platformAuthBannerText(alerts),
        actions: [{ key: "platformAuthDetails", label: "查看影响范围" }],
      },
      ...model.blocks,
    ],
    ...(dialogOpen
      ? {
          dialog: {
            title: "平台授权异常",
            subtitle: "按接入和功能分别确认 · 不影响其他接入",
            blocks: alerts.map(platformAuthAlertCard),
          },
        }
      : {}),
  };
}
