/*
 * Exercises the tag link through the rendered page: clicks, drags, pictures and scroll edges. Each
 * test renders the same summary, while a fake dialog sits in the loader slot and the image hook is
 * replaced, so no real dialog code is needed. The dialog is loaded lazily once per module, so what
 * matters to the tests is that each fill of the slot resolves to the same fake. Layout sizes and
 * web fonts are set by hand where a test depends on them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { AccountGameSummary } from "../model/screenPayloads";
import { fillScreenSlot, type GameInfoDialogProps } from "../registry/screenSlots";
import { GameInfoTags } from "./GameInfoTags";

// The address comes back unchanged and at once, so the tests can compare an image's src with the
// one in the summary.
vi.mock("../../core/images/useNativeImageUrl", () => ({
  useNativeImageUrl: (src: string | undefined) => src,
}));

/**
 * The accountId in href is where the dialog's "acc-7" comes from. The role tag has a fallback to
 * step to; the device tag shows its icon alone, with an address that is expected to be refused.
 */
const summary: AccountGameSummary = {
  gameId: "honor",
  href: "/accounts/game-data?accountId=acc-7",
  tags: [
    { id: "server", text: "安卓QQ12区", tone: "neutral" },
    {
      id: "role",
      text: "夜雨听风",
      tone: "info",
      icon: { src: "https://game.gtimg.cn/r.png", alt: "角色头像", fallbackSrc: "/artwork/fallback.png" },
    },
    {
      id: "device",
      text: "苹果",
      tone: "neutral",
      iconOnly: true,
      icon: { src: "javascript:x", alt: "苹果" },
    },
  ],
};

/**
 * Prints both ids, so one text check proves that the account and the game reached the dialog.
 */
function FakeDialog({ accountId, gameId, onClose }: GameInfoDialogProps) {
  return (
    <div role="dialog" aria-label="游戏资料">
      {accountId}/{gameId}
      <button type="button" onClick={onClose}>
        关闭游戏资料
      </button>
    </div>
  );
}

describe("GameInfoTags", () => {
  let undo: () => void;
  // The fill hands back its own undo, which runs after each test so the fake does not stay in the
  // shared slot.
  beforeEach(() => {
    undo = fillScreenSlot("loadGameInfoDialog", () => Promise.resolve(FakeDialog));
  });
  afterEach(() => undo());

  it("opens the dialog on a plain click, keeps the click from the card, and gives the focus back on close", async () => {
    const onCard = vi.fn();
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: a stand-in for the card behind the tags
      // biome-ignore lint/a11y/useKeyWithClickEvents: a stand-in for the card behind the tags
      <div onClick={onCard}>
        <GameInfoTags summary={summary} layout="wrap" />
      </div>,
    );
    const link = screen.getByRole("link", { name: "查看游戏资料" });
    expect(link).toHaveAttribute("aria-haspopup", "dialog");
    expect(link).toHaveAttribute("aria-expanded", "false");
    fireEvent.click(link);
    expect(onCard).not.toHaveBeenCalled();
    // The dialog arrives through a promise, so it has to be awaited; a synchronous query here
    // would find nothing yet.
    expect(await screen.findByRole("dialog", { name: "游戏资料" }, { timeout: 5000 })).toHaveTextContent(
      "acc-7/honor",
    );
    expect(link).toHaveAttribute("aria-expanded", "true");

    // Faked only after the wait for the dialog is over, and only for animation frames: closing
    // gives the focus back one frame later, and the test runs that frame itself.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame"] });
    fireEvent.click(screen.getByRole("button", { name: "关闭游戏资料" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    act(() => vi.advanceTimersToNextFrame());
    expect(link).toHaveFocus();
    vi.useRealTimers();
  });

  it("lets a Ctrl-click follow the link and opens nothing after a drag", () => {
    render(<GameInfoTags summary={summary} layout="row" />);
    const link = screen.getByRole("link", { name: "查看游戏资料" });
    // A detail of 1 marks a pointer click. With 0 the component would take it for a keyboard click
    // and ignore any recorded press.
    const ctrl = new MouseEvent("click", { bubbles: true, cancelable: true, ctrlKey: true, detail: 1 });
    link.dispatchEvent(ctrl);
    expect(ctrl.defaultPrevented).toBe(false);

    // The pointer travels from 100 to 80 with the button held, 20 pixels, which must count as a
    // drag. The click that follows is then cancelled without opening the dialog.
    fireEvent.pointerDown(link, { clientX: 100, buttons: 1 });
    fireEvent.pointerMove(link, { clientX: 80, buttons: 1 });
    const afterDrag = new MouseEvent("click", { bubbles: true, cancelable: true, detail: 1 });
    link.dispatchEvent(afterDrag);
    expect(afterDrag.defaultPrevented).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("draws tones, the heading, icon-only tags by their name and a refused picture as ◇", () => {
    const { container } = render(<GameInfoTags summary={summary} layout="row" heading="游戏数据" />);
    const link = screen.getByRole("link", { name: "查看游戏资料" });
    expect(link).toHaveClass("game-info-tags", "game-info-tags--row", "game-info-tags--headed");
    expect(link).toHaveTextContent("游戏数据");
    expect(container.querySelector(".game-info-tag--info")).toHaveTextContent("夜雨听风");
    const decorative = container.querySelector(".game-info-tag--info img");
    expect(decorative).toHaveAttribute("alt", "");
    // Index 1 is the device tag, because the server tag is the first neutral one.
    const device = container.querySelectorAll(".game-info-tag--neutral")[1];
    expect(device).not.toHaveTextContent("苹果");
    expect(device).toHaveTextContent("◇");
    expect(container.querySelector("[data-scroll-start]")).toHaveClass("game-info-tags-scroll");
  });

  it("steps a failing picture to its fallback, then to ◇", () => {
    const { container } = render(<GameInfoTags summary={summary} layout="wrap" />);
    const picture = () => container.querySelector(".game-info-tag--info img");
    expect(picture()).toHaveAttribute("src", "https://game.gtimg.cn/r.png");
    fireEvent.error(picture() as Element);
    expect(picture()).toHaveAttribute("src", "/artwork/fallback.png");
    fireEvent.error(picture() as Element);
    expect(picture()).toBeNull();
    expect(container.querySelector(".game-info-tag--info")).toHaveTextContent("◇");
  });

  it("measures its edges again when the web fonts arrive and widen the tags", () => {
    // Installed before the render, since the component looks for document.fonts when its effect
    // runs. It is configurable so that the finally block can delete it.
    const fonts = new EventTarget();
    Object.defineProperty(document, "fonts", { value: fonts, configurable: true });
    try {
      const { container } = render(<GameInfoTags summary={summary} layout="row" />);
      // Without a heading the link itself is the line that scrolls.
      const line = container.querySelector<HTMLElement>(".game-info-tags");
      if (!line) throw new Error("no scrolling line");
      // Without layout all sizes are 0, and 0 + 0 >= 0 - 1 holds, so the line starts out at its
      // end.
      expect(line.dataset.scrollEnd).toBe("true");
      // Now 0 + 200 >= 320 - 1 is false, so the next measurement must report that more lies to the
      // right.
      Object.defineProperty(line, "clientWidth", { value: 200, configurable: true });
      Object.defineProperty(line, "scrollWidth", { value: 320, configurable: true });
      act(() => {
        fonts.dispatchEvent(new Event("loadingdone"));
      });
      expect(line.dataset.scrollEnd).toBe("false");
    } finally {
      Reflect.deleteProperty(document, "fonts");
    }
  });
});
