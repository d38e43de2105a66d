import { fireEvent, render, screen } from "@testing-library/react";
import { GameInfoDialog } from "./GameInfoDialog";

describe("GameInfoDialog", () => {
  it("closes on its button, the backdrop and Escape, and a sheet underneath never sees the Escape", () => {
    const onClose = vi.fn();
    const sheetKeys = vi.fn((event: KeyboardEvent) => event.defaultPrevented);
    document.addEventListener("keydown", sheetKeys);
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
    expect(screen.getByRole("link", { name: "打开游戏资料页" })).toHaveAttribute(
      "href",
      "/accounts/game-data?accountId=a%2F1",
    );
    fireEvent.click(dialog);
    expect(onClose).not.toHaveBeenCalled();
    expect(onPage).not.toHaveBeenCalled();

    fireEvent.keyDown(dialog, { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(sheetKeys).not.toHaveBeenCalled();

    fireEvent.click(dialog.parentElement as Element);
    fireEvent.click(screen.getByRole("button", { name: "关闭游戏资料" }));
    expect(onClose).toHaveBeenCalledTimes(3);
    document.removeEventListener("keydown", sheetKeys);
    expect(onPage).not.toHaveBeenCalled();
  });
});
