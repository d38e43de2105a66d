/*
 * Holds the wording that the operation, audit and shelf records share, turning nullable record
 * fields into texts, rows and link actions. filled is the base: blank text counts as missing, and
 * the other record helpers build on it to choose a fixed substitute. formatAuditValue works
 * differently, rendering a policy value according to its field name and leaving a duration it
 * cannot read as a number to the text rules. No state is kept between calls.
 */
import { labelFor } from "../../core/texts/displayLabels";
import { localizeDurationUnits } from "../../core/texts/localizeDurationUnits";
import { accountPeekAction, navigateAction } from "../../screen/model/commonActions";
import type { ScreenAction } from "../../screen/model/screenAction";
import type { ScreenItem } from "../../screen/model/screenRecords";

/** What the record builders read of their resource. */
export interface RecordResourceState {
  readonly loading: boolean;
  /**
   * Does not by itself mean that there is data, so the list builders also ask for a reply before
   * they show the notice.
   */
  readonly degraded: boolean;
  readonly error?: string | null;
}

export const DEGRADED_NOTICE = "服务暂时不可用，当前显示最近缓存快照。";

/** The account and listing a record names; any of them may be missing. */
export interface RecordTarget {
  readonly accountName?: string | null;
  readonly externalRef?: string | null;
  readonly primaryGame?: string | null;
  readonly bindingId?: string | null;
  readonly externalGoodsId?: string | null;
  readonly accountId?: string | null;
}

/**
 * Trims only for the test: " a " is filled and keeps its spaces when shown.
 */
export function filled(value: string | null | undefined): value is string {
  return typeof value === "string" && value.trim() !== "";
}

/**
 * The order of the arguments is the order of preference: ("", null, "qq:1") gives "qq:1". With
 * nothing filled the result is undefined, so callers can add their own text with ??.
 */
export function firstFilled(...values: (string | null | undefined)[]): string | undefined {
  return values.find(filled);
}

/** A record without a duration text reads "—". */
export function durationText(duration: string | null | undefined): string {
  return filled(duration) ? localizeDurationUnits(duration) : "—";
}

export function triggerText(trigger: string | null | undefined): string {
  return filled(trigger) ? labelFor(trigger, "系统自动") : "系统自动";
}

export function recordTargetRows(record: RecordTarget): ScreenItem[] {
  // Blank texts become undefined first, because ?? below would let an empty string through as the
  // account.
  const name = filled(record.accountName) ? record.accountName : undefined;
  const ref = filled(record.externalRef) ? record.externalRef : undefined;
  const account = name && ref ? `${name} · ${ref}` : (name ?? ref ?? "未关联账号");
  return [
    { label: "游戏账号", value: account },
    { label: "游戏", value: firstFilled(record.primaryGame) ?? "未提供" },
    { label: "货架 ID", value: firstFilled(record.bindingId) ?? "未关联货架" },
    { label: "平台商品号", value: firstFilled(record.externalGoodsId) ?? "未提供" },
  ];
}

/** The quick view of the record's account and the way to its listing, where the record names them. */
export function recordLinkActions(record: RecordTarget): ScreenAction[] {
  const actions: ScreenAction[] = [];
  if (filled(record.accountId)) {
    const peek = accountPeekAction(
      record.accountId,
      firstFilled(record.accountName, record.externalRef),
      "查看账号",
    );
    // The icon goes into a new frozen object, which leaves the action returned by
    // accountPeekAction as it was.
    actions.push(Object.freeze({ ...peek, icon: "accounts" }));
  }
  // The listing link depends on the binding alone: a goods number without one gives no link, and a
  // binding without a goods number gives an empty query.
  if (filled(record.bindingId)) {
    const query = new URLSearchParams({
      view: "listings",
      binding: record.bindingId,
      query: record.externalGoodsId ?? "",
    });
    actions.push(navigateAction("查看货架", `/accounts?${query.toString()}`, "platform"));
  }
  return actions;
}

/** Names of execution-policy fields as the audit comparison shows them. */
export const auditFieldLabels: Readonly<Record<string, string>> = Object.freeze({
  dailyOrderLimit: "每日接单上限",
  recoveryCooldownMs: "恢复上架等待",
  recoveryShelfEnabled: "租完自动恢复",
  automaticShelfCooldownMs: "失败后暂停",
  delayedShelfMaxRetries: "自动重试次数",
  shelfFailureThreshold: "连续失败阈值",
});

function asNumber(value: string): number | null {
  // Number("") is 0, so without this test a blank daily limit would read 不限.
  if (value.trim() === "") return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** Minutes as a plain decimal: never exponent notation, at most six places. */
function plainDecimal(value: number): string {
  // Cuts trailing zeros together with a point left bare: "1.500000" becomes "1.5" and "5.000000"
  // becomes "5".
  const fixed = value.toFixed(6).replace(/\.?0+$/, "");
  // A tiny negative value rounds to "-0.000000", which the line above shortens to "-0".
  return fixed === "-0" ? "0" : fixed;
}

export function formatAuditValue(field: string, value: string | null | undefined): string {
  // A side that does not set the field takes the default, which is different from an empty text.
  if (value === null || value === undefined) return "继承默认";
  const text = String(value);
  // Compared as a number, so "0" and "0.0" both read 不限, while "12" reads 12 单.
  if (field === "dailyOrderLimit") return asNumber(text) === 0 ? "不限" : `${text} 单`;
  const number = asNumber(text);
  // Milliseconds to minutes: "90000" gives 1.5 分钟. An Ms field that holds no number falls through
  // to the text rules below.
  if (field.endsWith("Ms") && number !== null) return `${plainDecimal(number / 60_000)} 分钟`;
  if (text === "true") return "开启";
  if (text === "false") return "关闭";
  return labelFor(text, text);
}
