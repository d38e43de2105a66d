export type PolicyFieldKey =
  | "recoveryCooldownMs"
  | "dailyOrderLimit"
  | "faceCancellationCooldownMs"
  | "automaticShelfCooldownMs"
  | "delayedShelfMaxRetries"
  | "shelfFailureThreshold";

/**
 * One numeric execution-policy field. Stored values are in the stored unit (ms for keys ending in Ms,
 * plain counts otherwise); the editor shows value ÷ `factor` in `unit`. `min` and `max` are stored units
 * and apply when the server sends no rule of its own; `presets` are shown units.
 */
export interface PolicyFieldSpec {
  readonly key: PolicyFieldKey;
  readonly label: string;
  readonly description: string;
  readonly unit: string;
  readonly factor: number;
  readonly min: number;
  readonly max: number;
  readonly presets: readonly number[];
}

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

function fieldSpec(field: PolicyFieldSpec): PolicyFieldSpec {
  return Object.freeze({ ...field, presets: Object.freeze([...field.presets]) });
}

export const policyFieldSpecs: readonly PolicyFieldSpec[] = Object.freeze([
  fieldSpec({
    key: "recoveryCooldownMs",
    label: "订单结束后等待",
    description: "给平台订单状态留出同步时间。",
    unit: "分钟",
    factor: MINUTE_MS,
    min: 2 * MINUTE_MS,
    max: 60 * MINUTE_MS,
    presets: [2, 5, 10, 15, 30, 60],
  }),
  fieldSpec({
    key: "dailyOrderLimit",
    label: "每日最多接单",
    description: "0 表示不限；达到上限后暂停当日接单。",
    unit: "单",
    factor: 1,
    min: 0,
    max: 100,
    presets: [0, 5, 10, 20, 30, 50],
  }),
  fieldSpec({
    key: "faceCancellationCooldownMs",
    label: "人脸撤单后等待",
    description: "平台因人脸验证撤单时，等待后重新检查授权和货架状态。",
    unit: "小时",
    factor: HOUR_MS,
    min: HOUR_MS,
    max: 720 * HOUR_MS,
    presets: [12, 24, 36, 48, 72],
  }),
  fieldSpec({
    key: "automaticShelfCooldownMs",
    label: "失败后先暂停",
    description: "自动上架失败后，等待一段时间再继续。",
    unit: "分钟",
    factor: MINUTE_MS,
    min: 1000,
    max: 1440 * MINUTE_MS,
    presets: [1, 5, 10, 15, 30, 60],
  }),
  fieldSpec({
    key: "delayedShelfMaxRetries",
    label: "临时失败自动再试",
    description: "遇到临时故障时自动重试的次数。",
    unit: "次",
    factor: 1,
    min: 0,
    max: 7,
    presets: [0, 1, 2, 3, 5, 7],
  }),
  fieldSpec({
    key: "shelfFailureThreshold",
    label: "连续失败后暂停并提醒",
    description: "达到次数后暂停自动上架，等待处理。",
    unit: "次",
    factor: 1,
    min: 1,
    max: 100,
    presets: [1, 3, 5, 10, 20, 50],
  }),
]);

export function policyFieldSpec(key: string): PolicyFieldSpec | undefined {
  return policyFieldSpecs.find((field) => field.key === key);
}

/**
 * A shown value back into the stored number: the value × the key's factor, rounded to a whole number.
 * NaN for a value that does not read as a number; a key outside the six keeps factor 1.
 */
export function policyFieldToMs(key: string, shownValue: number | string): number {
  const value =
    typeof shownValue === "number" ? shownValue : Number(shownValue.trim() === "" ? Number.NaN : shownValue);
  return Math.round(value * (policyFieldSpec(key)?.factor ?? 1));
}
