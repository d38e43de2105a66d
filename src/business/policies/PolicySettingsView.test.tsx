/*
 * Renders the settings view with a hand-made state, so bounds, locks, conflicts and invalid input
 * are tested without loading or saving anything. Callbacks are mocks, and what the user would see
 * or trigger is checked by role and text. The tab keys are tested as a plain function.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { policyView } from "../testing/policyFixtures";
import { PolicySettingsView, policyTabForKey } from "./PolicySettingsView";
import type { PolicySettingsState } from "./usePolicySettings";

/**
 * A clean, loaded game tab with no overrides; each test changes only what it is about. The mocks
 * are made anew on each call, so no calls carry over between tests.
 */
function state(overrides: Partial<PolicySettingsState> = {}): PolicySettingsState {
  return {
    scope: "game",
    games: [{ id: "honor", name: "王者荣耀", overrideCount: 0, version: "2" }],
    gameId: "honor",
    query: "",
    view: policyView(),
    draft: {},
    inputs: {},
    loading: false,
    error: null,
    conflict: false,
    saving: false,
    listLoading: false,
    listError: null,
    notice: "",
    dirty: false,
    resetKey: "game:honor:1",
    draftGames: [],
    onScope: vi.fn(),
    onGame: vi.fn(),
    onQuery: vi.fn(),
    onInput: vi.fn(),
    onField: vi.fn(),
    onMode: vi.fn(),
    onAction: vi.fn(),
    ...overrides,
  };
}

/**
 * Reads the button texts in page order, so the tests also fix the order of the presets.
 */
const presets = (name: string) =>
  within(screen.getByRole("group", { name: `${name}快捷选择` }))
    .getAllByRole("button")
    .map((button) => button.textContent);

describe("PolicySettingsView", () => {
  it.each([
    ["game", ["2 分钟", "5 分钟", "10 分钟", "30 分钟"]],
    ["tenant", ["2 分钟", "5 分钟", "10 分钟", "15 分钟", "30 分钟", "1 小时"]],
  ] as const)("offers the %s tab's wait presets within the bounds", (scope, labels) => {
    // The draft key makes the wait the game's own setting, not an inherited one.
    render(<PolicySettingsView state={state({ scope, draft: { recoveryCooldownMs: 600_000 } })} />);
    expect(presets("恢复上架前等待")).toEqual(labels);
  });

  it("drops presets outside the rule's bounds", () => {
    const view = policyView();
    // The bounds are 5 and 15 minutes and both ends are kept, while 2 minutes, 30 minutes and 1
    // hour fall outside.
    const rules = {
      ...view.rules,
      recoveryCooldownMs: { tenantOverridable: true, minimum: 300_000, maximum: 900_000 },
    };
    render(<PolicySettingsView state={state({ scope: "tenant", view: { ...view, rules } })} />);
    expect(presets("恢复上架前等待")).toEqual(["5 分钟", "10 分钟", "15 分钟"]);
  });

  it("locks a lockedTrue field's control and 单独设置 but leaves 跟随全局", () => {
    const view = policyView();
    const rules = { ...view.rules, recoveryShelfEnabled: { tenantOverridable: true, lockedTrue: true } };
    // The field is overridden in the draft, so the disabled switch comes from lockedTrue and not
    // from inheritance. Going back to the global value must stay possible.
    render(
      <PolicySettingsView
        state={state({ view: { ...view, rules }, draft: { recoveryShelfEnabled: true } })}
      />,
    );
    expect(screen.getByRole("switch", { name: "租期结束后自动恢复上架" })).toBeDisabled();
    const source = within(screen.getByRole("group", { name: "租期结束后自动恢复上架设置来源" }));
    expect(source.getByRole("button", { name: "单独设置" })).toBeDisabled();
    expect(source.getByRole("button", { name: "跟随全局" })).toBeEnabled();
  });

  it("shows the global help of a wait rule without bounds and never the draft sentence", () => {
    const view = policyView({ scope: "tenant" });
    // Without minimum and maximum the help falls back to 120_000 and 3_600_000 ms, shown as 2 and
    // 60 minutes.
    const rules = { ...view.rules, recoveryCooldownMs: { tenantOverridable: true } };
    render(
      <PolicySettingsView
        state={state({ scope: "tenant", view: { ...view, rules }, notice: "草稿已保留，保存后生效。" })}
      />,
    );
    expect(screen.getByText("可设置 2–60 分钟。")).toBeInTheDocument();
    expect(screen.queryByText("草稿已保留，保存后生效。")).not.toBeInTheDocument();
  });

  it("in conflict offers 刷新并比较 and blocks the save", () => {
    const onAction = vi.fn();
    // The state is dirty, which leaves the conflict as the reason the save button is disabled.
    render(
      <PolicySettingsView
        state={state({ conflict: true, dirty: true, error: "此设置已被更新。", onAction })}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "刷新并比较" }));
    expect(onAction).toHaveBeenCalledWith("refreshParent");
    expect(screen.getByRole("button", { name: "保存游戏设置" })).toBeDisabled();
  });

  it("does not send a save while an input is invalid", () => {
    const onAction = vi.fn();
    // The empty text stands for an input the user has cleared. The click must end in a message
    // beside the form and not reach onAction.
    render(
      <PolicySettingsView
        state={state({ scope: "tenant", dirty: true, inputs: { dailyOrderLimit: "" }, onAction })}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "保存全局设置" }));
    expect(onAction).not.toHaveBeenCalled();
    expect(screen.getByRole("alert")).toHaveTextContent("请输入数值");
  });

  // With two tabs, tenant first, the arrows wrap round: left from tenant and right from tenant
  // both reach game. Other keys give null, meaning no move.
  it.each([
    ["ArrowRight", "tenant", "game"],
    ["ArrowLeft", "tenant", "game"],
    ["ArrowRight", "game", "tenant"],
    ["Home", "game", "tenant"],
    ["End", "tenant", "game"],
    ["a", "tenant", null],
  ] as const)("%s on the %s tab goes to %s", (key, current, next) => {
    expect(policyTabForKey(key, current)).toBe(next);
  });
});
