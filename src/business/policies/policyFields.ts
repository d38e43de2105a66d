/*
 * Describes the policy page's fields as data and turns their numbers into display text. Two units
 * are in play: policy values are stored in milliseconds or plain counts, while presets are written
 * in the unit shown to the user. The factor links the two and must agree with displayFactor in
 * policyScope, which the dirty check divides by.
 */
import type { FieldPreset } from "../../screen/model/screenRecords";
import type { PolicyPageField } from "./policyScope";

interface PolicyFieldBase {
  readonly field: PolicyPageField;
  readonly label: string;
  readonly help: string;
}

export interface PolicySwitchField extends PolicyFieldBase {
  readonly control: "switch";
}

export interface PolicyNumberField extends PolicyFieldBase {
  readonly control: "number";
  readonly unit: string;
  /** Stored units per shown unit. */
  readonly factor: number;
  /**
   * In shown units, not stored ones: 5 for recoveryCooldownMs means 5 minutes, stored as 5 ×
   * 60_000 = 300_000.
   */
  readonly gamePresets: readonly number[];
  readonly globalPresets: readonly number[];
  readonly step: number | "any";
}

/**
 * Checking control narrows the type; unit, factor and presets exist only on the "number" variant.
 */
export type PolicyFieldSpec = PolicySwitchField | PolicyNumberField;

/** The six fields of the policy page, in display order. */
export const policyFields: readonly PolicyFieldSpec[] = Object.freeze([
  {
    field: "recoveryShelfEnabled",
    label: "租期结束后自动恢复上架",
    help: "同一账号在所有平台确认租期结束后恢复。",
    control: "switch",
  },
  {
    field: "offShelfRecycleEnabled",
    label: "下架后注销授权",
    help: "确认下架后注销一次授权，再按等待时间恢复。",
    control: "switch",
  },
  {
    field: "recoveryCooldownMs",
    label: "恢复上架前等待",
    help: "注销成功或明确失败后开始等待；结果待核实则保留下架。",
    control: "number",
    unit: "分钟",
    factor: 60_000,
    gamePresets: [2, 5, 10, 30],
    globalPresets: [2, 5, 10, 15, 30, 60],
    step: "any",
  },
  {
    field: "dailyOrderLimit",
    label: "每个账号每日最多接单",
    help: "达到上限后保持下架，次日确认安全后自动恢复。",
    control: "number",
    unit: "单 / 账号 / 天",
    factor: 1,
    gamePresets: [0, 5, 10, 20],
    globalPresets: [0, 5, 10, 20, 30, 50],
    step: 1,
  },
  {
    field: "faceCancellationProtectionEnabled",
    label: "人脸撤单后暂停上架",
    help: "平台因人脸验证撤单时标记异常，等待后重新检查是否可以上架。",
    control: "switch",
  },
  {
    field: "faceCancellationCooldownMs",
    label: "人脸撤单后等待",
    help: "可设置 1–720 整小时；仅在人脸撤单保护开启后生效。",
    control: "number",
    unit: "小时",
    factor: 3_600_000,
    gamePresets: [12, 24, 36, 48, 72],
    globalPresets: [12, 24, 36, 48, 72],
    step: 1,
  },
] satisfies PolicyFieldSpec[]);

/**
 * Derived from policyFields, so both lists keep the same fields in the same order.
 */
export const POLICY_PAGE_FIELDS: readonly PolicyPageField[] = policyFields.map(
  (fieldSpec) => fieldSpec.field,
);

function presetLabel(field: PolicyPageField, value: number): string {
  // The value is already in minutes here, so the preset 60 reads "1 小时".
  if (field === "recoveryCooldownMs") return value === 60 ? "1 小时" : `${value} 分钟`;
  if (field === "faceCancellationCooldownMs") return `${value} 小时`;
  // Of the number fields only dailyOrderLimit gets this far; its 0 means no limit, not zero
  // orders.
  return value === 0 ? "不限" : `${value} 单`;
}

export function policyPresets(fieldSpec: PolicyNumberField, tab: "tenant" | "game"): FieldPreset[] {
  return (tab === "game" ? fieldSpec.gamePresets : fieldSpec.globalPresets).map((value) => ({
    value,
    label: presetLabel(fieldSpec.field, value),
  }));
}

/** A global default as the game table shows it. */
export function formatPolicyValue(field: PolicyPageField, value: unknown): string {
  // Takes the stored value, unlike presetLabel: 86_400_000 for faceCancellationCooldownMs gives
  // "24 小时". Anything neither boolean nor number, such as a missing value, becomes a dash.
  if (typeof value === "boolean") return value ? "开启" : "关闭";
  if (typeof value !== "number") return "—";
  if (field === "faceCancellationCooldownMs") return `${value / 3_600_000} 小时`;
  if (field === "recoveryCooldownMs") return `${value / 60_000} 分钟`;
  if (field === "dailyOrderLimit") return value === 0 ? "不限（0）" : `${value} 单 / 账号 / 天`;
  return String(value);
}
