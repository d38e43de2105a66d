/*
 * Covers small marks and one dialog that get their data or code through screen slots. Tests that
 * fill a slot keep the returned function and call it at the end, so the filling does not carry
 * over into later tests.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { fillScreenSlot } from "../registry/screenSlots";
import { LazyGameInfoDialog } from "../widgets/LazyGameInfoDialog";
import { AttentionIcon } from "./AttentionIcon";
import { DesktopPlatformLogo, PlatformLogo } from "./PlatformLogo";

describe("PlatformLogo", () => {
  // No icon table is filled in here, so the path comes from the component's own fallback.
  it("asks an unknown platform for its .ico path, and a broken image becomes a hidden dot", () => {
    const { container } = render(<PlatformLogo platform="new platform" />);
    const image = container.querySelector("img") as HTMLImageElement;
    // The space is percent-encoded, so the id stays a single path segment.
    expect(image.getAttribute("src")).toBe("/platform-icons/new%20platform.ico");
    expect(image.getAttribute("alt")).toBe("");
    expect([image.width, image.height]).toEqual([20, 20]);
    // The test DOM does not load the image by itself, so the failure is fired by hand.
    fireEvent.error(image);
    expect(container.querySelector("img")).toBeNull();
    const dot = container.querySelector(".cv-platform-logo-fallback");
    expect(dot?.textContent).toBe("•");
    expect(dot?.getAttribute("aria-hidden")).toBe("true");
  });

  it("draws the path of the platform icon table filled in by the app", () => {
    // The filled function replaces the fallback entirely: the path has its own folder and
    // extension.
    const undo = fillScreenSlot("platformIconUrl", (platform) => `/platform-icons/v2/${platform}.png`);
    const { container } = render(<DesktopPlatformLogo platform="zhw" />);
    expect(container.querySelector(".cvd-platform-logo")?.getAttribute("aria-hidden")).toBe("true");
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/platform-icons/v2/zhw.png");
    undo();
  });
});

describe("AttentionIcon and LazyGameInfoDialog", () => {
  it("draws a 17 px decorative mark", () => {
    const { container } = render(<AttentionIcon />);
    const icon = container.querySelector("svg");
    expect(icon?.getAttribute("width")).toBe("17");
    expect(icon?.getAttribute("aria-hidden")).toBe("true");
  });

  it("loads the dialog through the slot on first use and renders it with its inputs", async () => {
    const load = vi.fn(async () => (props: { accountId: string; gameId: string }) => (
      <p>{`${props.accountId}/${props.gameId}`}</p>
    ));
    const undo = fillScreenSlot("loadGameInfoDialog", load);
    render(<LazyGameInfoDialog accountId="a1" gameId="honor" onClose={vi.fn()} />);
    // The component arrives through a promise, so the text cannot be there on the first render and
    // has to be awaited.
    expect(await screen.findByText("a1/honor")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    undo();
  });
});
