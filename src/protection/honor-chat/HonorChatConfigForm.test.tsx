/*
 * Checks the settings form as a controlled component: a small stateful parent feeds each emitted
 * record back in and logs it. Tests can therefore compare two things, the text a field displays
 * and the record the parent received last. They cover the rule limit, the line lists, the number
 * fields, rules stored without an action and the disabled form.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { HonorChatConfigForm } from "./HonorChatConfigForm";
import { defaultHonorChatConfig, type HonorChatConfig, newHonorChatRule } from "./honorChatConfig";

/**
 * The form displays only what its `config` prop holds, so without `setConfig` typed values would
 * not build up. `seen` collects every emitted record in order, and `seen.at(-1)` is the latest.
 */
function Harness({
  initial,
  disabled,
  seen,
}: {
  initial: HonorChatConfig;
  disabled?: boolean;
  seen: HonorChatConfig[];
}) {
  const [config, setConfig] = useState(initial);
  return (
    <HonorChatConfigForm
      config={config}
      disabled={disabled}
      onChange={(next) => {
        seen.push(next);
        setConfig(next);
      }}
    />
  );
}

/**
 * The index goes into both the rule factory and the name, so every rule has its own name and a
 * test can address one, such as 规则7, by its labels.
 */
const withRules = (count: number): HonorChatConfig => ({
  ...defaultHonorChatConfig(),
  rules: Array.from({ length: count }, (_, index) => ({
    ...newHonorChatRule(1, index),
    name: `规则${index}`,
  })),
});

describe("HonorChatConfigForm", () => {
  it("offers no fifty-first rule until one is removed", async () => {
    const user = userEvent.setup();
    const seen: HonorChatConfig[] = [];
    render(<Harness initial={withRules(50)} seen={seen} />);
    const add = screen.getByRole("button", { name: "新增规则" });
    expect(add).toBeDisabled();
    // Going from 50 to 49 rules must free the button again. The name check proves that the chosen
    // rule went, not just any one.
    await user.click(screen.getByRole("button", { name: "删除规则7" }));
    expect(seen.at(-1)?.rules).toHaveLength(49);
    expect(seen.at(-1)?.rules.some((rule) => rule.name === "规则7")).toBe(false);
    expect(add).toBeEnabled();
    await user.click(add);
    expect(seen.at(-1)?.rules.at(-1)).toMatchObject({
      name: "新规则",
      keywords: ["广告"],
      direction: "both",
      action: "none",
    });
  });

  it("keeps a blank typed inside a keyword and trims the lines once the field is left", async () => {
    const user = userEvent.setup();
    const seen: HonorChatConfig[] = [];
    render(<Harness initial={withRules(1)} seen={seen} />);
    const keywords = screen.getByLabelText("关键词（每行一个）");
    await user.clear(keywords);
    // Typing with blanks shows the two views apart: the field keeps the raw text, while the record
    // already holds the trimmed keywords. Leaving the field then brings its text in line with the
    // record.
    await user.type(keywords, "wei xin{Enter}  vx  ");
    expect(keywords).toHaveValue("wei xin\n  vx  ");
    expect(seen.at(-1)?.rules[0].keywords).toEqual(["wei xin", "vx"]);
    await user.tab();
    expect(keywords).toHaveValue("wei xin\nvx");
  });

  it("stores typed numbers unclamped and an emptied field as 0, and the legacy action as none once chosen", async () => {
    const user = userEvent.setup();
    const seen: HonorChatConfig[] = [];
    const {
      rules: [first],
    } = withRules(1);
    // Taking `action` out yields a rule as it looks without that property, which the form has to
    // display as none.
    const { action: _action, ...legacy } = first;
    render(<Harness initial={{ ...defaultHonorChatConfig(), rules: [legacy] }} seen={seen} />);
    const window = screen.getByLabelText("统计窗口（秒）");
    await user.clear(window);
    expect(seen.at(-1)?.outgoingContactWindowSeconds).toBe(0);
    // 9000 lies above the offered maximum of 3600 and must still reach the record unchanged.
    await user.type(window, "9000");
    expect(seen.at(-1)?.outgoingContactWindowSeconds).toBe(9000);
    const action = screen.getByRole("combobox", { name: "规则0命中后动作" });
    expect(action).toHaveDisplayValue("命中后通知（兼容旧规则）");
    // None is already displayed for the missing action, so the test picks notify first to make
    // choosing none a real change.
    await user.selectOptions(action, "notify");
    await user.selectOptions(action, "none");
    expect(seen.at(-1)?.rules[0].action).toBe("none");
  });

  it("disables every control but the link to the notification centre", () => {
    render(<Harness initial={withRules(2)} disabled seen={[]} />);
    // `getAllByRole` throws when a role has no match, so the loop cannot pass merely because a
    // kind of control is absent.
    for (const control of [
      ...screen.getAllByRole("switch"),
      ...screen.getAllByRole("textbox"),
      ...screen.getAllByRole("combobox"),
      ...screen.getAllByRole("spinbutton"),
      ...screen.getAllByRole("button"),
    ]) {
      expect(control).toBeDisabled();
    }
    expect(screen.getByRole("link", { name: "设置通知渠道" })).toHaveAttribute("href", "/notifications");
  });
});
