/*
 * Opens the dialog around the real entry, with the account loader and the Honor screen stubbed,
 * and checks what closes it and which events get out to the page around it. The closing checks
 * share one render and a running count of onClose calls, so their order matters. The size function
 * is checked separately as a plain table.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { GameInfoDialog } from "./GameInfoDialog";
import { gameInfoDialogSize } from "./gameInfoDialogSize";

const loadAccountRecord = vi.hoisted(() => vi.fn());
vi.mock("../../accounts/services/loadAccountRecord", () => ({ loadAccountRecord }));
// The screen itself is tested on its own; here it only has to show it was reached.
vi.mock("../honor/HonorCamp", () => ({ HonorCamp: () => <h2>王者荣耀</h2> }));

vi.mock("../honor/HonorCamp", () => ({
  HonorCamp: ({ accountName }: { accountName: string }) => (
    <section>
      <h2>王者荣耀</h2>
      <p>{accountName}</p>
    </section>
  ),
}));

describe("GameInfoDialog", () => {
  it("closes on its button, the backdrop and Escape, and a sheet underneath never sees the Escape", async () => {
    loadAccountRecord.mockResolvedValue({
      id: "a/1",
      nickname: "王者号",
      primaryGame: "honor",
      managementEnabled: true,
    });
    const onClose = vi.fn();
    // Stands in for a sheet that listens on document; it stays uncalled only if the Escape is
    // stopped before bubbling that far.
    const sheetKeys = vi.fn((event: KeyboardEvent) => event.defaultPrevented);
    document.addEventListener("keydown", sheetKeys);
    // React passes events up the component tree even out of a portal, so a click in the dialog
    // would reach this wrapper unless stopped.
    const onPage = vi.fn();
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: a stand-in for the card that opened the dialog
      // biome-ignore lint/a11y/useKeyWithClickEvents: a stand-in for the card that opened the dialog
      <div onClick={onPage}>
        <GameInfoDialog accountId="a/1" gameId="honor" onClose={onClose} />
      </div>,
    );

    const dialog = screen.getByRole("dialog", { name: "游戏资料" });
    expect(screen.getByRole("button", { name: "关闭游戏资料" })).toHaveFocus();
    expect(await screen.findByRole("heading", { name: "王者荣耀" })).toBeInTheDocument();
    expect(loadAccountRecord).toHaveBeenCalledWith("a/1", expect.any(AbortSignal));
    // Clicks on the content and on the dialog element itself count as inside and must not close
    // it.
    fireEvent.click(screen.getByRole("heading", { name: "王者荣耀" }));
    fireEvent.click(dialog);
    expect(onClose).not.toHaveBeenCalled();
    expect(onPage).not.toHaveBeenCalled();

    fireEvent.keyDown(dialog, { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(sheetKeys).not.toHaveBeenCalled();

    // The dialog's parent is the backdrop. onClose is a bare mock, so the dialog stays open after
    // each request to close, and the count reaches three: Escape, backdrop, button.
    fireEvent.click(dialog.parentElement as Element);
    fireEvent.click(screen.getByRole("button", { name: "关闭游戏资料" }));
    expect(onClose).toHaveBeenCalledTimes(3);
    // Removed by hand because unmounting the component does not touch a listener on document.
    document.removeEventListener("keydown", sheetKeys);
    expect(onPage).not.toHaveBeenCalled();
  });
});

describe("gameInfoDialogSize", () => {
  // Wide wins over both other inputs: phone and wide together still give "wide", and so does
  // Valorant. Otherwise the device picks the base size and Valorant gets its own variant.
  it.each([
    [true, false, "honor", "phone"],
    [true, false, "valorant", "phone-valorant"],
    [false, false, "valorant", "desktop-valorant"],
    [false, false, "peace", "desktop"],
    [false, true, "valorant", "wide"],
    [true, true, "honor", "wide"],
  ])("phone %s, wide %s, game %s: %s", (mobile, wide, gameId, size) => {
    expect(gameInfoDialogSize(mobile, wide, gameId)).toBe(size);
  });
});
