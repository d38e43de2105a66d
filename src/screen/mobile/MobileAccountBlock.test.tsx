import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { AccountBlock } from "../model/screenBlocks";
import type {
  AccountActionsMenuSlotProps,
  AccountGameDataSectionSlotProps,
  RecycleSummaryChipSlotProps,
} from "../registry/screenSlotProps";
import { fillScreenSlot } from "../registry/screenSlots";
import { MobileAccountBlock } from "./MobileAccountBlock";

/**
 * Kept as a constant so that tests can compare the action sent by the row button with the one in
 * the block.
 */
const openAccount = { key: "account", label: "查看账号 小明", data: "a1" };

/**
 * The menu id differs from the block key on purpose, so the menu tests can tell which of the two
 * an action carries.
 */
const base: AccountBlock = {
  kind: "account",
  key: "a1",
  name: "小明",
  reference: "qq:1001",
  game: "honor",
  action: openAccount,
  remark: { value: "主号", action: { key: "editRemark", label: "编辑备注", data: "a1" } },
  accountMenu: { id: "acc-1" } as never,
};

/**
 * Gives every menu callback its own button, so a click on a caption proves that this callback is
 * wired to the right action.
 */
function FakeMenu({
  onView,
  onRevoke,
  onRecycle,
  onShelfWait,
  onScheduleShelf,
}: AccountActionsMenuSlotProps) {
  const entries: Array<[string, (() => void) | undefined]> = [
    ["详情", onView],
    ["注销", onRevoke],
    ["下架", onRecycle],
    ["等待", onShelfWait],
    ["定时", onScheduleShelf],
  ];
  return (
    <div data-testid="menu">
      {entries.map(([label, handler]) => (
        <button key={label} type="button" onClick={handler}>
          {label}
        </button>
      ))}
    </div>
  );
}

function FakeChip({ onOpen }: RecycleSummaryChipSlotProps) {
  return (
    <button type="button" onClick={onOpen}>
      本轮处理
    </button>
  );
}

/**
 * Called once per draw of the section, so its call count shows whether the memoised row above it
 * was drawn again.
 */
const sectionProps = vi.fn<(props: AccountGameDataSectionSlotProps) => void>();
function FakeSection(props: AccountGameDataSectionSlotProps) {
  sectionProps(props);
  return <section aria-label="游戏数据">{props.children}</section>;
}

/**
 * Holds the functions returned by fillScreenSlot until the test ends.
 */
const undo: Array<() => void> = [];
beforeEach(() => {
  undo.push(
    fillScreenSlot("AccountActionsMenu", FakeMenu),
    fillScreenSlot("RecycleSummaryChip", FakeChip),
    fillScreenSlot("AccountGameDataSection", FakeSection),
    fillScreenSlot("AccountGameHealth", ({ accountId }) => <span>健康 {accountId}</span>),
  );
});
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no undo step is run a second
  // time after a later test.
  for (const step of undo.splice(0)) step();
  // Without this the call counts of one test would carry over into the next, and the exact counts
  // in the redraw test would fail.
  sectionProps.mockClear();
});

function renderAccount(overrides: Partial<AccountBlock> = {}, compact = false) {
  const onAction = vi.fn();
  const onChange = vi.fn();
  // The merge is shallow: an override replaces a whole field such as the remark, and fields not
  // named keep their base value.
  const block = { ...base, ...overrides };
  const view = render(
    <MobileAccountBlock block={block} compact={compact} onAction={onAction} onChange={onChange} />,
  );
  return { ...view, onAction, onChange, user: userEvent.setup() };
}

describe("MobileAccountBlock", () => {
  it("draws the account as a named group whose whole-row button sends its action", async () => {
    const { user, onAction } = renderAccount();
    const group = screen.getByRole("group", { name: "账号 qq:1001" });
    expect(within(group).getByRole("heading", { name: "小明" })).toBeInTheDocument();
    // The name shown for the game comes from the catalogue, not from the block, which holds only
    // the id.
    expect(group.querySelector(".cve-account-secondary")).toHaveTextContent("王者荣耀 · qq:1001");
    await user.click(screen.getByRole("button", { name: "查看账号 小明" }));
    expect(onAction).toHaveBeenCalledWith(openAccount);
  });

  it("falls back to the reference as heading", () => {
    // An empty string counts as no name here, as the heading falls back on any falsy value.
    renderAccount({ name: "" });
    expect(screen.getByRole("heading", { name: "qq:1001" })).toBeInTheDocument();
  });

  // The first three entries send the block key a1, while the two shelf entries send acc-1, the id
  // inside the menu data.
  it.each([
    ["详情", { key: "account", label: "查看账号详情", data: "a1" }],
    ["注销", { key: "revokeAuthorization", label: "注销授权", data: "a1" }],
    ["下架", { key: "beginRecycle", label: "下架并处理", data: "a1" }],
    ["等待", { key: "accountShelfWait", label: "查看上架等待", data: "acc-1" }],
    ["定时", { key: "accountScheduleShelf", label: "定时上架", data: "acc-1" }],
  ])("sends the menu entry %s as the page's action", async (entry, action) => {
    const { user, onAction } = renderAccount();
    await user.click(within(screen.getByTestId("menu")).getByRole("button", { name: entry }));
    expect(onAction).toHaveBeenCalledWith(action);
  });

  it("replaces the menu by a selection checkbox in selection mode, keeping the row button", async () => {
    const { user, onAction, onChange } = renderAccount({ selectionMode: true, selectedAccount: false });
    expect(screen.queryByTestId("menu")).not.toBeInTheDocument();
    await user.click(screen.getByRole("checkbox", { name: "选择账号 qq:1001" }));
    // The change is reported under the block key with a select: prefix, and the new checked state
    // is its value.
    expect(onChange).toHaveBeenCalledWith("select:a1", true);
    await user.click(screen.getByRole("button", { name: "查看账号 小明" }));
    expect(onAction).toHaveBeenCalledWith(openAccount);
  });

  it("marks a selected account and sends false when it is unticked", async () => {
    const { user, onChange } = renderAccount({ selectionMode: true, selectedAccount: true });
    expect(screen.getByRole("group", { name: "账号 qq:1001" })).toHaveClass("selected");
    // The checkbox is controlled by the block, so the click only reports the wanted state; the
    // block itself stays selected.
    await user.click(screen.getByRole("checkbox"));
    expect(onChange).toHaveBeenCalledWith("select:a1", false);
  });

  it("shows exactly the four order figures, by caption, with a dash for missing ones", () => {
    // The items arrive out of order, lack two captions and include a foreign one, so the result
    // shows that order and choice come from the fixed captions.
    const { container } = renderAccount({
      items: [
        { label: "7日收入", value: "¥12.00" },
        { label: "今日订单", value: 2, tone: "success" },
        { label: "其他", value: "x" },
      ],
    });
    const cells = [...container.querySelectorAll(".cva-account-metrics > div")];
    expect(cells.map((cell) => cell.textContent)).toEqual([
      "今日订单2",
      "每日限单—",
      "7日订单—",
      "7日收入¥12.00",
    ]);
  });

  // The third column only fills in the test title; the remark's place is checked against the
  // compact flag itself.
  it.each([
    [false, true, "under the identity"],
    [true, false, "in the secondary line"],
  ])("compact %s: chevron shown %s, remark %s", (compact, chevron) => {
    const { container } = renderAccount({}, compact);
    expect(container.querySelector(".cve-card-chevron") !== null).toBe(chevron);
    const remark = screen.getByRole("button", { name: "编辑备注" });
    // The remark is always present, but sits inside the secondary line only in a compact row.
    expect(container.querySelector(".cve-account-secondary")?.contains(remark)).toBe(compact);
  });

  // The section loses its own label in just one case, a compact row with a summary, where the tags
  // bring the heading instead.
  it.each([
    [false, true, { expanded: true, labelled: true }],
    [true, true, { expanded: false, labelled: false }],
    [true, false, { expanded: false, labelled: true }],
  ])("places the game-data section (compact %s, summary %s)", (compact, withSummary, expected) => {
    const gameSummary = withSummary ? { gameId: "honor" as const, href: "/game", tags: [] } : undefined;
    renderAccount({ gameSummary }, compact);
    // Only the flags that matter here are matched, as the recorded props also hold the children.
    expect(sectionProps).toHaveBeenLastCalledWith(
      expect.objectContaining({ accountId: "a1", hasGameSummary: withSummary, ...expected }),
    );
    expect(within(screen.getByRole("region", { name: "游戏数据" })).getByText("健康 a1")).toBeInTheDocument();
  });

  it("opens the unshelve-and-handle round from its chip", async () => {
    const { user, onAction } = renderAccount({ recycleSummary: { phase: "waiting_resume" } as never });
    await user.click(screen.getByRole("button", { name: "本轮处理" }));
    expect(onAction).toHaveBeenCalledWith({ key: "account", label: "查看下架处理", data: "a1" });
  });

  it("shows listing badges with platform marks when there are no platform rows", () => {
    // The base block has no platform controls, which is what lets the badge row appear.
    const { container } = renderAccount({
      badges: [{ label: "出租中", tone: "success", platform: "uhaozu" }, { label: "待同步" }],
    });
    const badges = [...container.querySelectorAll(".cve-badges .cve-badge")];
    expect(badges.map((badge) => badge.textContent)).toEqual(["出租中", "待同步"]);
    expect(badges[0]).toHaveClass("success");
    // A badge without a tone is drawn as neutral.
    expect(badges[1]).toHaveClass("neutral");
    expect(badges[0]?.querySelector('[data-platform-icon="uhaozu"]')).toHaveStyle({ width: "16px" });
  });

  it("shows the automation switch in place of the meta line", async () => {
    const toggle = { key: "toggleAutomation", label: "开启自动经营", data: "a1" };
    // Both fields are set, so the missing meta line shows that the switch takes precedence.
    const { user, onAction, container } = renderAccount({
      meta: "等待上架",
      automationControl: { action: toggle, enabled: false, busy: false, label: "自动经营" },
    });
    expect(container.querySelector(".cve-account-meta")).toBeNull();
    await user.click(screen.getByRole("button", { name: "开启自动经营" }));
    expect(onAction).toHaveBeenCalledWith(toggle);
  });

  // The same two handlers go into every draw because the row compares them by identity; new ones
  // would force a redraw and hide what is tested.
  it("draws a row again only when its data changes, not for an equal block built afresh", () => {
    const { rerender, onAction, onChange } = renderAccount();
    const draw = (block: AccountBlock) => (
      <MobileAccountBlock block={block} compact={false} onAction={onAction} onChange={onChange} />
    );
    expect(sectionProps).toHaveBeenCalledTimes(1);
    // The clone has new references throughout but equal data, so the count must stay at one.
    rerender(draw(structuredClone(base)));
    expect(sectionProps).toHaveBeenCalledTimes(1);
    // Changing a single field is enough to bring the count to two.
    rerender(draw({ ...structuredClone(base), name: "小红" }));
    expect(sectionProps).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("heading", { name: "小红" })).toBeInTheDocument();
  });
});
