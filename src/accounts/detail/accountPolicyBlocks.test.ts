/*
 * Checks policyNumberField on its own first, then the blocks that buildPolicyBlocks assembles
 * around it. One shared editor input is spread with small changes, so a case states just what
 * differs. Sections are looked up by position through fieldsOf, and those positions hold only
 * while the input is clean: an error or dirty banner would push the sections down.
 */
import { describe, expect, it } from "vitest";
import type { ScreenBlock, ScreenField } from "../../screen/model/screenModel";
import { type AccountPolicyEditorInput, buildPolicyBlocks } from "./accountPolicyBlocks";
import { policyNumberField } from "./policyNumberField";

describe("policyNumberField", () => {
  // 300_000 ms over 60_000 gives 5 minutes and the rule's 120_000 gives 2. The rule sets no
  // maximum, so 60 has to come from the field's own bounds.
  it("shows a stored wait in minutes, bounded by the server's rule", () => {
    expect(
      policyNumberField(
        "recoveryCooldownMs",
        300_000,
        { recoveryCooldownMs: { minimum: 120_000 } },
        false,
        3,
      ),
    ).toMatchObject({
      key: "recoveryCooldownMs",
      label: "订单结束后等待",
      type: "number",
      required: true,
      disabled: false,
      unit: "分钟",
      value: 5,
      min: 2,
      max: 60,
      step: "any",
      resetKey: 3,
    });
  });

  // In HTML a step of "any" lifts the step constraint, which lets a minute field take 2.5, while 1
  // keeps hours and counts whole.
  it.each<[string, Parameters<typeof policyNumberField>[0], number | "any"]>([
    ["whole hours", "faceCancellationCooldownMs", 1],
    ["minutes with decimals", "automaticShelfCooldownMs", "any"],
    ["counts", "shelfFailureThreshold", 1],
    ["orders", "dailyOrderLimit", 1],
  ])("step of %s", (_name, key, step) => {
    expect(policyNumberField(key, 0, null, false).step).toBe(step);
  });

  // toEqual compares order as well as text. Minute presets change to 1 小时 at 60 minutes, but the
  // face-cancellation presets stay in hours up to 72.
  it.each<[Parameters<typeof policyNumberField>[0], string[]]>([
    ["dailyOrderLimit", ["不限", "5 单", "10 单", "20 单", "30 单", "50 单"]],
    ["delayedShelfMaxRetries", ["不重试", "1 次", "2 次", "3 次", "5 次", "7 次"]],
    ["recoveryCooldownMs", ["2 分钟", "5 分钟", "10 分钟", "15 分钟", "30 分钟", "1 小时"]],
    ["faceCancellationCooldownMs", ["12 小时", "24 小时", "36 小时", "48 小时", "72 小时"]],
  ])("preset labels of %s", (key, labels) => {
    expect(policyNumberField(key, 0, null, false).presets?.map((preset) => preset.label)).toEqual(labels);
  });

  // 7_200_000 ms is 2 hours, bounded by 1 and 720 hours. A count's maximum of 20 is used as it
  // stands, with no unit conversion.
  it("takes the table's bounds without a rule and the rule's maximum when given", () => {
    expect(policyNumberField("faceCancellationCooldownMs", 7_200_000, {}, true)).toMatchObject({
      value: 2,
      min: 1,
      max: 720,
      disabled: true,
    });
    expect(policyNumberField("dailyOrderLimit", 3, { dailyOrderLimit: { maximum: 20 } }, false).max).toBe(20);
  });

  // The key itself must be absent: toHaveProperty would also find a key that holds undefined.
  it("leaves the value out when nothing is stored", () => {
    expect(policyNumberField("dailyOrderLimit", undefined, null, false)).not.toHaveProperty("value");
  });
});

/**
 * recoveryCooldownMs stands in both maps with different values, so a result shows which one won.
 * dailyOrderLimit is inherited only, and automation is the one switch that is off.
 */
const input: AccountPolicyEditorInput = {
  values: { recoveryShelfEnabled: true, recoveryCooldownMs: 600_000, dailyOrderLimit: 10 },
  overrides: { recoveryCooldownMs: 300_000 },
  dirty: false,
  saving: false,
  fields: [{ key: "faceCancellationProtectionEnabled", label: "人脸撤单后暂停上架", type: "switch" }],
  rules: {},
  inputResetKey: 7,
  account: { management: true, automation: false, monitoring: true },
};

/**
 * Returns an empty list for a missing block or another kind, and otherwise the block's own array,
 * not a copy, which the identity check on the page's fields relies on.
 */
function fieldsOf(block: ScreenBlock | undefined): readonly ScreenField[] {
  const inner = block?.kind === "section" ? block.blocks?.[0] : undefined;
  return inner?.kind === "fields" ? inner.fields : [];
}

function outline(blocks: readonly ScreenBlock[]): string[] {
  return blocks.map((block) =>
    "title" in block && block.title ? `${block.kind}:${block.title}` : block.kind,
  );
}

describe("buildPolicyBlocks", () => {
  // Each row lists the banners expected ahead of the fixed blocks. The error comes before the
  // unsaved notice, and its title does not include the error text.
  it.each<[string, Partial<AccountPolicyEditorInput>, string[]]>([
    ["clean", {}, []],
    ["dirty", { dirty: true }, ["banner:有更改待保存"]],
    ["failed and dirty", { dirty: true, error: "HTTP 409" }, ["banner:数据加载失败", "banner:有更改待保存"]],
  ])("%s", (_name, overrides, head) => {
    expect(outline(buildPolicyBlocks({ ...input, ...overrides }))).toEqual([
      ...head,
      "section:账号管理",
      "section:租完怎么恢复",
      "section:上架失败怎么办",
      "section:经营限制",
      "actions",
    ]);
  });

  it("values the switches from the account", () => {
    const fields = fieldsOf(buildPolicyBlocks(input)[0]);
    expect(fields.map((field) => [field.key, field.type, field.value])).toEqual([
      ["control.management", "switch", true],
      ["control.automation", "switch", false],
      ["control.monitoring", "switch", true],
    ]);
  });

  // The override of 300_000 ms wins over the inherited 600_000, so the wait reads 5 and not 10.
  // Fields without an override keep the inherited value, and saving disables the number field.
  it("shows the inherited values under the account's overrides", () => {
    const blocks = buildPolicyBlocks({ ...input, saving: true });
    const [recovery, cooldown] = fieldsOf(blocks[1]);
    expect(recovery).toMatchObject({ key: "recoveryShelfEnabled", value: true });
    expect(cooldown).toMatchObject({ key: "recoveryCooldownMs", value: 5, disabled: true, resetKey: 7 });
    expect(fieldsOf(blocks[3])[0]).toMatchObject({ key: "dailyOrderLimit", value: 10 });
  });

  // toBe proves that the page's array is passed through untouched. With no fields the section
  // stays, holding an empty list, so the actions block keeps position 4.
  it("holds the page's fields under 上架失败怎么办 and offers the reset", () => {
    const blocks = buildPolicyBlocks(input);
    expect(fieldsOf(blocks[2])).toBe(input.fields);
    expect(fieldsOf(buildPolicyBlocks({ ...input, fields: undefined })[2])).toEqual([]);
    expect(blocks[4]).toEqual({
      kind: "actions",
      actions: [{ key: "resetPolicy", label: "恢复继承商户设置", icon: "refresh" }],
    });
  });

  // The switch must hold a definite false, not undefined, when neither map has the key.
  it("turns a missing recovery switch off", () => {
    expect(fieldsOf(buildPolicyBlocks({ ...input, values: {} })[1])[0].value).toBe(false);
  });
});
