/*
 * Renders the mark for ids with a shipped icon, for other ids and after a failed image load, and
 * checks which drawing ends up in the wrapper span: an img or the inline svg. Each check goes
 * through markOf, which looks the wrapper up in the container and throws when it is absent, so a
 * missing mark fails with a clear message.
 */
import { fireEvent, render } from "@testing-library/react";
import { PlatformMark } from "./PlatformMark";

function markOf(container: HTMLElement) {
  const mark = container.querySelector<HTMLElement>(".cve-platform-mark");
  if (!mark) throw new Error("no platform mark");
  return mark;
}

describe("PlatformMark", () => {
  it.each([
    ["zhw", "/platform-icons/v2/zhw.png"],
    ["uhaozu", "/platform-icons/v2/uhaozu.svg"],
    ["xubei", "/platform-icons/v2/xubei.svg"],
    ["mima", "/platform-icons/v2/mima.png"],
    ["zhuanzhuan", "/platform-icons/v2/zhuanzhuan.svg"],
    ["zhubang", "/platform-icons/v2/zhubang.png"],
    ["zhuwang", "/platform-icons/v2/zhuwang.svg"],
  ])("shows the icon image of %s", (platform, src) => {
    const { container } = render(<PlatformMark platform={platform} size={20} />);
    const mark = markOf(container);
    expect(mark.getAttribute("data-platform-icon")).toBe(platform);
    expect(mark.getAttribute("aria-hidden")).toBe("true");
    expect(mark.style.width).toBe("20px");
    expect(mark.style.height).toBe("20px");
    const image = mark.querySelector("img");
    expect(image?.getAttribute("src")).toBe(src);
    expect(image?.getAttribute("alt")).toBe("");
    expect(image?.getAttribute("width")).toBe("20");
    expect(mark.querySelector("svg")).toBeNull();
  });

  // "ZHW" shows that ids are matched case-sensitively, and "constructor" that a name plain objects
  // inherit is not mistaken for a shipped id. No size is passed, so the default of 32 is what gets
  // measured.
  it.each(["taobao", "", "ZHW", "constructor"])("draws the generic platform icon for %j", (platform) => {
    const { container } = render(<PlatformMark platform={platform} />);
    const mark = markOf(container);
    expect(mark.querySelector("img")).toBeNull();
    const icon = mark.querySelector("svg");
    expect(icon?.getAttribute("data-icon")).toBe("platform");
    expect(icon?.getAttribute("width")).toBe("32");
    expect(mark.style.width).toBe("32px");
  });

  it("falls back to the generic icon at the same size once the image fails", () => {
    const { container, rerender } = render(<PlatformMark platform="mima" size={18} />);
    const image = markOf(container).querySelector("img");
    if (!image) throw new Error("no image");
    // Dispatching the error by hand makes the mark remember the mima address as failed, a state
    // the rerender below builds on.
    fireEvent.error(image);
    expect(markOf(container).querySelector("img")).toBeNull();
    expect(markOf(container).querySelector("svg")?.getAttribute("width")).toBe("18");

    // The same component instance stays mounted, so mima.png is still remembered as failed. The
    // new address is zhw.png, which differs, so an image is tried again.
    rerender(<PlatformMark platform="zhw" size={18} />);
    expect(markOf(container).querySelector("img")?.getAttribute("src")).toBe("/platform-icons/v2/zhw.png");
  });
});
