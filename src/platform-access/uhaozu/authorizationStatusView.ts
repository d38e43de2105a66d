import type { ScreenTone } from "../../screen/model/screenAction";
import type { PlatformCredential } from "../services/platformCredential";

export type AuthorizationTarget = "tool" | "business";

/** How one authorisation's status reads: the pill and the label of its button. */
export interface AuthorizationStatusView {
  readonly label: string;
  readonly tone: ScreenTone;
  readonly actionLabel: string;
}

const VIEWS: Readonly<Record<string, AuthorizationStatusView>> = Object.freeze({
  active: { label: "已授权", tone: "success", actionLabel: "验证授权" },
  pending: { label: "验证中", tone: "info", actionLabel: "查看进度" },
  reauth_required: { label: "需重新验证", tone: "warning", actionLabel: "重新验证" },
  missing: { label: "未授权", tone: "neutral", actionLabel: "去授权" },
  pending_login: { label: "未授权", tone: "neutral", actionLabel: "去授权" },
  disabled: { label: "已停用", tone: "neutral", actionLabel: "查看授权" },
});

const UNSETTLED: AuthorizationStatusView = Object.freeze({
  label: "结果待确认",
  tone: "warning",
  actionLabel: "查看进度",
});

/** No status at all reads as not authorised; any status outside the table (`unknown` too) as unsettled. */
export function authorizationStatusView(status: string | null | undefined): AuthorizationStatusView {
  if (status === null || status === undefined || status === "")
    return VIEWS.missing as AuthorizationStatusView;
  return Object.hasOwn(VIEWS, status) ? (VIEWS[status] as AuthorizationStatusView) : UNSETTLED;
}

/** The tool authorisation is the credential's own status; the business one is `missing` until recorded. */
export function authorizationStatus(
  credential: Pick<PlatformCredential, "status" | "businessAuthorization">,
  target: AuthorizationTarget,
): string {
  if (target === "tool") return credential.status;
  return credential.businessAuthorization?.status || "missing";
}

export const authorizationActionKeys: Readonly<Record<AuthorizationTarget, string>> = Object.freeze({
  tool: "uhaozuToolAuthorization",
  business: "uhaozuBusinessAuthorization",
});

export const authorizationTargetNames: Readonly<Record<AuthorizationTarget, string>> = Object.freeze({
  tool: "工具授权",
  business: "经营授权",
});
