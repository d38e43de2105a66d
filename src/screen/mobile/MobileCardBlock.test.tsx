/*
 * Checks the card block through MobileBlockList, the same route a screen takes, so the choice of
 * renderer and the nested blocks are covered too. Each test overrides a few fields of a minimal
 * card and inspects the heading, the order of the body parts or the actions sent. Panels owned by
 * other subsystems are replaced by stubs placed in screen slots, which are emptied again after
 * each test.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { CardBlock } from "../model/screenBlocks";
import type { ShelfPausePanelSlotProps, UhaozuAuthorizationRowsSlotProps } from "../registry/screenSlotProps";
import { fillScreenSlot } from "../registry/screenSlots";
import { MobileBlockList } from "./MobileBlockList";

/**
 * The overrides are spread last, so a test can replace even the kind's default title. The change
 * handler is a throwaway spy because these tests look only at actions.
 */
function renderCard(overrides: Partial<CardBlock> = {}) {
  const onAction = vi.fn();
  const block: CardBlock = { kind: "card", title: "租号玩", ...overrides };
  const view = render(<MobileBlockList blocks={[block]} onAction={onAction} onChange={vi.fn()} />);
  return { ...view, onAction, user: userEvent.setup() };
}

/**
 * Filled slots are shared beyond one render, so each undo has to run before the next test;
 * splice(0) clears the list at the same time.
 */
const undo: Array<() => void> = [];
afterEach(() => {
  for (const step of undo.splice(0)) step();
});

describe("MobileCardBlock", () => {
  // All three values carry the tone class, but only the plain word gets the status styling: an
  // amount such as ¥1,234.00 is a string too, so the type of the value alone cannot decide it.
  it.each([
    ["a status word", "待租", true],
    ["an amount", "¥1,234.00", false],
    ["a number", 3, false],
  ])("draws %s as the value", (_case, value, status) => {
    const { container } = renderCard({ value, tone: "info" });
    const shown = container.querySelector(".cve-card-heading strong") as HTMLElement;
    expect(shown).toHaveTextContent(String(value));
    expect(shown).toHaveClass("info");
    expect(shown.classList.contains("cve-card-status")).toBe(status);
  });

  // Game, platform and icon rank in that order. With a game the avatar leads and the platform's
  // mark shrinks to 16px beside it; a platform alone gets a 32px mark, which also displaces the
  // block's icon; the icon's symbol appears when neither is there.
  it.each([
    [
      "a game and a platform",
      { game: "", platformIdentity: "zhw" },
      { avatar: true, mark: "16px", symbol: false },
    ],
    [
      "a platform only",
      { platformIdentity: "zhw", icon: "platform" as const },
      { avatar: false, mark: "32px", symbol: false },
    ],
    ["an icon only", { icon: "clock" as const }, { avatar: false, mark: null, symbol: true }],
  ])("leads the heading with %s", (_case, fields, expected) => {
    const { container } = renderCard(fields);
    const heading = container.querySelector(".cve-card-heading") as HTMLElement;
    expect(heading.querySelector(".cv-game-avatar") !== null).toBe(expected.avatar);
    const mark = heading.querySelector<HTMLElement>('[data-platform-icon="zhw"]');
    expect(mark?.style.width ?? null).toBe(expected.mark);
    expect(heading.querySelector(".cve-symbol.brand") !== null).toBe(expected.symbol);
  });

  it("makes the whole card its action's button, marked by a chevron, with icon-only utility buttons", async () => {
    const open = { key: "openCredential", label: "管理租号玩", data: "c1" };
    const copy = { key: "copy", label: "复制账号", icon: "copy" as const, data: "u1" };
    const { user, onAction, container } = renderCard({ action: open, utilityActions: [copy] });
    expect(screen.getByRole("group", { name: "租号玩" })).toBeInTheDocument();
    expect(container.querySelector(".cve-card-chevron")).not.toBeNull();
    await user.click(screen.getByRole("button", { name: "复制账号" }));
    await user.click(screen.getByRole("button", { name: "管理租号玩" }));
    // The exact list matters: one call for each click shows that pressing the utility button does
    // not also trigger the card's own action.
    expect(onAction.mock.calls).toEqual([[copy], [open]]);
  });

  it("draws the data cells, progress, nested blocks, actions and footer in order", () => {
    const { container } = renderCard({
      items: [
        { label: "关联货架", value: 4 },
        { label: "说明", wide: true },
      ],
      progress: 140,
      blocks: [{ kind: "text", title: "子块" }],
      actions: [{ key: "sync", label: "同步" }],
      footer: "更新于 03-02 10:00",
    });
    const card = screen.getByRole("group", { name: "租号玩" });
    const cells = container.querySelectorAll(".cve-card-data > div");
    expect(cells[0]).toHaveTextContent("关联货架4");
    expect(cells[1]).toHaveClass("wide");
    expect(cells[1]).toHaveTextContent("说明—");
    const progress = within(card).getByRole("progressbar", { name: "租号玩 进度" });
    // A progress of 140 is capped, so assistive technology never hears a value beyond 100.
    expect(progress).toHaveAttribute("aria-valuenow", "100");
    // Maps each part to its position among the card's direct children; the positions must already
    // be ascending. They are compared with a sorted copy, since sort works in place and would
    // otherwise compare the list with itself.
    const order = [".cve-card-data", ".cve-progress", ".cve-text", ".cve-actions", ".cve-card-foot"].map(
      (selector) => [...card.children].indexOf(card.querySelector(selector) as Element),
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(card.querySelector(".cve-card-foot")).toHaveTextContent("更新于 03-02 10:00");
  });

  // The stubs show what the card hands over. The credential stub sends its credential back as
  // action data, which proves that both the value and onAction arrived, and the pause stub records
  // its props.
  it("hands the U号租 credential and the pause to their widgets, the pause with actions only", async () => {
    const pauseProps = vi.fn<(props: ShelfPausePanelSlotProps) => void>();
    undo.push(
      fillScreenSlot(
        "UhaozuAuthorizationRows",
        ({ credential, onAction }: UhaozuAuthorizationRowsSlotProps) => (
          <button
            type="button"
            onClick={() =>
              onAction({ key: "uhaozuToolAuthorization", label: "去授权", data: String(credential) })
            }
          >
            去授权
          </button>
        ),
      ),
      fillScreenSlot("ShelfPausePanel", (props: ShelfPausePanelSlotProps) => {
        pauseProps(props);
        return <p>暂停中</p>;
      }),
    );
    // Plain strings replace the payload records, which is enough because the card passes them on
    // without reading them.
    const { user, onAction } = renderCard({
      uhaozuAuthorization: "cred-1" as never,
      shelfPause: "pause-1" as never,
    });
    await user.click(screen.getByRole("button", { name: "去授权" }));
    expect(onAction).toHaveBeenCalledWith({
      key: "uhaozuToolAuthorization",
      label: "去授权",
      data: "cred-1",
    });
    expect(screen.getByText("暂停中")).toBeInTheDocument();
    expect(pauseProps).toHaveBeenCalledWith(expect.objectContaining({ model: "pause-1", prefix: "cve" }));
    // A card receives no change handler, so the panel inside it gets none either and has to work
    // with actions alone.
    expect(pauseProps.mock.calls[0]?.[0].onChange).toBeUndefined();
  });
});
