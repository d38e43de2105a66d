/*
 * Checks and applies changes to account switches, listing automation and account remarks held in a
 * `World`, and supplies the refusal values that the pause and policy code also returns. A refused
 * write comes back as a value with `ok: false` rather than as a thrown error. A switch request
 * first looks up its record, then hands the stored state and version to `flip`, which decides but
 * writes nothing; the caller stores the new state and version when something changed. Batch
 * requests run through the single-account switch, so both follow the same checks.
 */
import type { World } from "../types";
import type { DevAccount, DevListing } from "./accountRecords";
import { findAccount, isCurrentVersion, nextVersion, updateAccount, updateListing } from "./store";

/** Why a write was not made: the status, code and Chinese sentence of the error reply. */
export interface WriteRefusal {
  readonly ok: false;
  readonly status: 404 | 409 | 422;
  readonly code: string;
  readonly message: string;
}

/**
 * Testing `ok` narrows the union. A refusal carries no `T`, so a caller can pass it on unchanged
 * from a result of another type.
 */
export type WriteResult<T> = { readonly ok: true; readonly value: T } | WriteRefusal;

export function refuse(status: WriteRefusal["status"], code: string, message: string): WriteRefusal {
  return { ok: false, status, code, message };
}

export const ACCOUNT_GONE = refuse(404, "ACCOUNT_NOT_FOUND", "该账号已不可用或无权查看。");
export const LISTING_GONE = refuse(404, "BINDING_NOT_FOUND", "该货架已不可用或无权查看。");
export const LISTING_DELETED = refuse(409, "LISTING_DELETED", "平台已删除该货架，不能再修改。");
const STALE_VERSION = refuse(409, "VERSION_CONFLICT", "账号状态已更新，请刷新后重试");
const VERSION_MISSING = refuse(422, "VALIDATION_FAILED", "缺少版本号，请刷新后重试");
const ENABLED_MISSING = refuse(422, "VALIDATION_FAILED", "缺少开关状态");
const MANAGEMENT_STOPPED = refuse(409, "ACCOUNT_MANAGEMENT_DISABLED", "账号已停止管理，请先恢复管理");
const STALE_REMARK = refuse(409, "REMARK_CONFLICT", "备注已被修改，请刷新后重试");
export const MAX_REMARK_LENGTH = 500;

export type ControlKind = "management" | "monitoring" | "automation";
export const CONTROL_KINDS: readonly ControlKind[] = ["management", "monitoring", "automation"];

/** A switch as its reply carries it. */
export interface SwitchState {
  readonly enabled: boolean;
  readonly version: string;
}

/**
 * Order matters: `switchAccountControl` unpacks these by position, state field first and version
 * field second. Each switch has its own version, so flipping monitoring does not make a pending
 * automation change stale.
 */
const FIELDS = {
  management: ["managementEnabled", "managementVersion"],
  monitoring: ["monitoringEnabled", "monitoringVersion"],
  automation: ["automationEnabled", "automationVersion"],
} as const;

/** A version as the page sends it back: text, or a number for a service that counts. */
function versionText(value: unknown): string | undefined {
  // Brings both forms to text before comparing, so 7 and "7" are the same version. NaN and
  // infinities count as missing.
  if (typeof value === "string" && value !== "") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : undefined;
}

/** Checks `expectedVersion` against the stored one; a matching switch already at `enabled` changes nothing. */
function flip(
  stored: { enabled: unknown; version: unknown },
  enabled: unknown,
  expectedVersion: unknown,
): WriteResult<SwitchState & { changed: boolean }> {
  if (typeof enabled !== "boolean") return ENABLED_MISSING;
  const expected = versionText(expectedVersion);
  if (expected === undefined) return VERSION_MISSING;
  // Checked before the comparison of states, so a stale request is refused even when the switch
  // already stands where it was asked to be.
  if (!isCurrentVersion(stored.version === undefined ? undefined : String(stored.version), expected)) {
    return STALE_VERSION;
  }
  const current = String(stored.version ?? "0");
  // A stored state other than `true` counts as off here. A no-op keeps its version, so other pages
  // holding that version stay current.
  if ((stored.enabled === true) === enabled)
    return { ok: true, value: { enabled, version: current, changed: false } };
  return { ok: true, value: { enabled, version: nextVersion(current), changed: true } };
}

/** One account switch; a stopped account keeps its automation off-limits until management is back. */
export function switchAccountControl(
  world: World,
  accountId: string,
  kind: ControlKind,
  enabled: unknown,
  expectedVersion: unknown,
): WriteResult<SwitchState & { changed: boolean }> {
  const account = findAccount(world, accountId);
  if (!account) return ACCOUNT_GONE;
  const [enabledField, versionField] = FIELDS[kind];
  const result = flip(
    { enabled: account[enabledField], version: account[versionField] },
    enabled,
    expectedVersion,
  );
  if (!result.ok) return result;
  // Applies in both directions, but only to a real change: asking for "off" on a stopped account
  // whose automation is already off still succeeds as a no-op. A stale version has been refused
  // before this point.
  if (kind === "automation" && account.managementEnabled !== true && result.value.changed) {
    return MANAGEMENT_STOPPED;
  }
  // State and version go into one update, so a new state is not stored under its old version.
  if (result.value.changed) {
    updateAccount(world, accountId, {
      [enabledField]: result.value.enabled,
      [versionField]: result.value.version,
    });
  }
  return result;
}

/** One result of a batch automation request. */
export interface BatchAutomationResult {
  readonly accountId: string;
  readonly status:
    | "applied"
    | "noop"
    | "VERSION_CONFLICT"
    | "NOT_FOUND"
    | "MANAGEMENT_DISABLED"
    | "INVALID_TARGET";
  /**
   * Null, like `version`, when the target named no account or the account was not found; other
   * refusals carry the current state.
   */
  readonly enabled: boolean | null;
  readonly version: string | null;
}

/** Each target on its own: one stale version fails that account only. */
export function batchAccountAutomation(
  world: World,
  targets: readonly unknown[],
  enabled: boolean,
): BatchAutomationResult[] {
  // Targets run in order against the live world, so a repeated account is judged by what its
  // earlier entry left behind.
  return targets.map((target) => {
    const fields = (typeof target === "object" && target !== null ? target : {}) as Record<string, unknown>;
    const accountId = typeof fields.accountId === "string" ? fields.accountId : "";
    if (accountId === "") return { accountId, status: "INVALID_TARGET", enabled: null, version: null };
    const result = switchAccountControl(world, accountId, "automation", enabled, fields.expectedVersion);
    if (result.ok) {
      const { enabled: now, version, changed } = result.value;
      return { accountId, status: changed ? "applied" : "noop", enabled: now, version };
    }
    // Read again because a refusal holds no switch state; the reply can then show where the
    // account stands now.
    const account = findAccount(world, accountId);
    // The last branch takes in a missing or unusable version, which `flip` refuses as
    // `VALIDATION_FAILED`.
    const status =
      result.code === "ACCOUNT_NOT_FOUND"
        ? "NOT_FOUND"
        : result.code === "ACCOUNT_MANAGEMENT_DISABLED"
          ? "MANAGEMENT_DISABLED"
          : result.code === "VERSION_CONFLICT"
            ? "VERSION_CONFLICT"
            : "INVALID_TARGET";
    return {
      accountId,
      status,
      enabled: account ? account.automationEnabled === true : null,
      version: account ? String(account.automationVersion ?? "0") : null,
    };
  });
}

/** The live listing of the account on the platform: a deleted one is history and cannot be switched. */
export function switchListingAutomation(
  world: World,
  accountId: string,
  platform: string,
  enabled: unknown,
  expectedVersion: unknown,
): WriteResult<SwitchState & { bindingId: string; platform: string }> {
  const account = findAccount(world, accountId);
  if (!account) return ACCOUNT_GONE;
  const onPlatform = account.platforms.filter((listing) => listing.platform === platform);
  const listing: DevListing | undefined = onPlatform.find((entry) => entry.tombstone !== true);
  // Only deleted listings on this platform give a 409; no listing there at all gives a 404.
  if (!listing) return onPlatform.length > 0 ? LISTING_DELETED : LISTING_GONE;
  // A listing without the field counts as automated, unlike an account, where only `true` means
  // on. Asking for `true` on such a listing therefore changes nothing.
  const result = flip(
    { enabled: listing.automationEnabled !== false, version: listing.automationVersion },
    enabled,
    expectedVersion,
  );
  if (!result.ok) return result;
  const { enabled: now, version, changed } = result.value;
  if (changed)
    updateListing(world, listing.bindingId, { automationEnabled: now, automationVersion: version });
  return { ok: true, value: { enabled: now, version, bindingId: listing.bindingId, platform } };
}

/** Saves the remark trimmed, unless someone else changed it since the page read `expectedRemark`. */
export function saveAccountRemark(
  world: World,
  accountId: string,
  remark: unknown,
  expectedRemark: unknown,
): WriteResult<Pick<DevAccount, "id" | "remark">> {
  const account = findAccount(world, accountId);
  if (!account) return ACCOUNT_GONE;
  if (typeof remark !== "string") return refuse(422, "VALIDATION_FAILED", "备注内容无效");
  const text = remark.trim();
  // Spreading counts code points, not UTF-16 units: 500 emoji of two units each have a `length` of
  // 1000 but still fit.
  if ([...text].length > MAX_REMARK_LENGTH) {
    return refuse(422, "REMARK_TOO_LONG", `备注最多 ${MAX_REMARK_LENGTH} 个字`);
  }
  const expected = typeof expectedRemark === "string" ? expectedRemark : "";
  // The remark has no version number; the text the page last read plays that part and must match
  // exactly, as it is not trimmed. An account without a remark matches a page that sends none.
  if (expected !== (account.remark ?? "")) return STALE_REMARK;
  updateAccount(world, accountId, { remark: text });
  return { ok: true, value: { id: accountId, remark: text } };
}
