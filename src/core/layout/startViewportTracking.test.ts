/*
 * Drives startViewportTracking with a fake visual viewport and reads back the variables and
 * attribute it writes on the real document root. That root is shared between tests, so each one
 * calls the returned teardown. Changing a field of the fake does nothing by itself; an event has
 * to be dispatched before the tracker reads it.
 */
import { startViewportTracking } from "./startViewportTracking";

class FakeViewport extends EventTarget {
  height = 844;
  offsetTop = 0;
}

function fakeWindow(viewport: FakeViewport | null, innerHeight = 844): Window {
  return Object.assign(Object.create(window), {
    document,
    innerHeight,
    visualViewport: viewport,
    // Frames become zero-delay timeouts looked up on window at call time, so fake timers can run
    // them and the handle fits clearTimeout.
    requestAnimationFrame: (callback: FrameRequestCallback) => window.setTimeout(() => callback(0), 0),
    cancelAnimationFrame: (handle: number) => window.clearTimeout(handle),
  }) as Window;
}

const rootStyle = () => document.documentElement.style;
const keyboardState = () => document.documentElement.getAttribute("data-soft-keyboard");

describe("startViewportTracking", () => {
  // Columns are covered px, offset, then the expected height, inset and state. With 300 covered
  // and offset 40 the height is 844 - 300 = 544 and the inset 844 - 544 - 40 = 260. The state
  // leaves the offset out: 300 exceeds the threshold of 150, 100 does not.
  it.each([
    [300, 0, "544px", "300px", "open"],
    [100, 0, "744px", "100px", "closed"],
    [300, 40, "544px", "260px", "open"],
    [0, 0, "844px", "0px", "closed"],
  ])(
    "with %s px covered and offset %s: height %s, inset %s, keyboard %s",
    (covered, top, height, inset, state) => {
      const viewport = new FakeViewport();
      const stop = startViewportTracking(fakeWindow(viewport));
      viewport.height = 844 - covered;
      viewport.offsetTop = top;
      viewport.dispatchEvent(new Event("resize"));
      expect(rootStyle().getPropertyValue("--app-viewport-height")).toBe(height);
      expect(rootStyle().getPropertyValue("--app-viewport-top")).toBe(`${top}px`);
      expect(rootStyle().getPropertyValue("--app-keyboard-inset")).toBe(inset);
      expect(keyboardState()).toBe(state);
      stop();
    },
  );

  it("scrolls a focused entry of a dialog into view once the keyboard is up", async () => {
    // Has to precede the events, or the frame would be scheduled on a real timer that
    // runAllTimersAsync does not run.
    vi.useFakeTimers();
    const dialog = document.createElement("div");
    dialog.setAttribute("role", "dialog");
    const input = document.createElement("input");
    const scroll = vi.fn();
    input.scrollIntoView = scroll;
    dialog.append(input);
    document.body.append(dialog);
    const viewport = new FakeViewport();
    const stop = startViewportTracking(fakeWindow(viewport));
    // Focus needs the dialog to be in the document already. The focusin also triggers an update,
    // but at full height the keyboard counts as closed and no frame is requested.
    input.focus();
    viewport.height = 500;
    viewport.dispatchEvent(new Event("resize"));
    // The second event cancels the frame the first one requested and asks for a new one, hence a
    // single scroll; 844 - 500 = 344 px hidden counts as open.
    viewport.dispatchEvent(new Event("scroll"));
    await vi.runAllTimersAsync();
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll).toHaveBeenCalledWith({ block: "nearest", inline: "nearest" });
    stop();
    dialog.remove();
    vi.useRealTimers();
  });

  it("removes its variables, attribute and listeners on teardown", () => {
    const viewport = new FakeViewport();
    const stop = startViewportTracking(fakeWindow(viewport));
    stop();
    viewport.height = 300;
    // A listener left behind would write the variables again here, so the checks below cover both
    // the cleanup and the unsubscribing.
    viewport.dispatchEvent(new Event("resize"));
    expect(rootStyle().getPropertyValue("--app-viewport-height")).toBe("");
    expect(rootStyle().getPropertyValue("--app-keyboard-inset")).toBe("");
    expect(keyboardState()).toBeNull();
  });

  it("does nothing without a visual viewport", () => {
    const stop = startViewportTracking(fakeWindow(null));
    expect(keyboardState()).toBeNull();
    stop();
  });
});
