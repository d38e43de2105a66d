import type { ExecutionPolicyValues } from "../../business/services/executionPolicyView";
import { errorBanner } from "../../screen/builders/commonBlocks";
import type { ScreenBlock, ScreenField } from "../../screen/model/screenModel";
import { type PolicyFieldRules, policyNumberField } from "./policyNumberField";

/** The account's policy editor as the page holds it. */
export interface AccountPolicyEditorInput {
  /** The effective values the account inherits. */
  readonly values: ExecutionPolicyValues;
  /** The account's own values by field. */
  readonly overrides?: ExecutionPolicyValues | null;
  readonly dirty: boolean;
  readonly saving: boolean;
  readonly error?: string | null;
  /** The fields of the section 上架失败怎么办, built by the page. */
  readonly fields?: readonly ScreenField[];
  readonly rules?: PolicyFieldRules | null;
  /** Passed on as every number field's resetKey. */
  readonly inputResetKey?: string | number;
  /** The account's three switches. */
  readonly account: {
    readonly management?: boolean;
    readonly automation?: boolean;
    readonly monitoring?: boolean;
  };
}

function switchField(
  key: string,
  label: string,
  description: string,
  value: boolean | undefined,
): ScreenField {
  return { key, label, description, type: "switch", value: value === true };
}

function section(title: string, fields: readonly ScreenField[], text?: string): ScreenBlock {
  return { kind: "section", title, ...(text ? { text } : {}), blocks: [{ kind: "fields", fields }] };
}

/** The blocks of the 策略 tab: the account's switches and its policy, inherited values under its overrides. */
export function buildPolicyBlocks(input: AccountPolicyEditorInput): ScreenBlock[] {
  const shown: ExecutionPolicyValues = { ...input.values, ...(input.overrides ?? {}) };
  const numberField = (key: "recoveryCooldownMs" | "dailyOrderLimit") =>
    policyNumberField(key, shown[key], input.rules, input.saving, input.inputResetKey);
  const blocks: ScreenBlock[] = [];
  if (input.error) blocks.push(errorBanner(input.error));
  if (input.dirty) blocks.push({ kind: "banner", title: "有更改待保存", text: "保存并应用后生效。" });
  blocks.push(
    section("账号管理", [
      switchField(
        "control.management",
        "由柯瓦管理这个账号",
        "关闭后停止同步和自动上下架，账号仍保留。",
        input.account.management,
      ),
      switchField(
        "control.automation",
        "自动防撞单与恢复上架",
        "出租时下架其他平台，租完后按策略恢复。",
        input.account.automation,
      ),
      switchField(
        "control.monitoring",
        "自动同步平台状态",
        "持续检查平台货架并提示异常。",
        input.account.monitoring,
      ),
    ]),
    section(
      "租完怎么恢复",
      [
        {
          key: "recoveryShelfEnabled",
          label: "租期结束后自动恢复上架",
          type: "switch",
          value: Boolean(shown.recoveryShelfEnabled),
        },
        numberField("recoveryCooldownMs"),
      ],
      "同一账号在所有平台确认结束出租后恢复。",
    ),
    section("上架失败怎么办", input.fields ?? []),
    section("经营限制", [numberField("dailyOrderLimit")]),
    { kind: "actions", actions: [{ key: "resetPolicy", label: "恢复继承商户设置", icon: "refresh" }] },
  );
  return blocks;
}
