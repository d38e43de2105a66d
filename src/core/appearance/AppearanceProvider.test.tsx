/*
 * Renders the provider around a small probe and checks that a look reaches the hook's value, the
 * attributes on the document root and local storage. The system look comes from a fake
 * `matchMedia` that the tests switch by hand, and choices made in other windows are imitated by
 * dispatched storage events. The fake and the root attributes outlive a render, so both are undone
 * after each case.
 */
import { act, render, screen } from "@testing-library/react";
import { type FakeMatchMedia, installFakeMatchMedia } from "../testing/fakeMatchMedia";
import { AppearanceProvider, useAppearance } from "./AppearanceProvider";
import { AppearanceRoot } from "./AppearanceRoot";
import { APPEARANCE_STORAGE_KEY } from "./appearance";

let media: FakeMatchMedia;

beforeEach(() => {
  // Installed before any render, so the provider meets the fake from its first query.
  media = installFakeMatchMedia();
});

afterEach(() => {
  media.restore();
  document.documentElement.removeAttribute("data-color-mode");
  document.documentElement.removeAttribute("data-accent");
});

/**
 * Written by the probe at each render, so a test can read the hook's latest value and call its
 * setter from outside React.
 */
let current: ReturnType<typeof useAppearance>;

function Probe() {
  current = useAppearance();
  return <span data-testid="look">{`${current.resolvedMode} ${current.preference.accent}`}</span>;
}

const root = () => document.documentElement;

/**
 * Browsers send this event only to other documents, so a write in the test itself would not raise
 * it. `storageArea` is set because a null key alone does not say which storage was cleared.
 */
function storageEvent(key: string | null, newValue: string | null): StorageEvent {
  return new StorageEvent("storage", { key, newValue, storageArea: localStorage });
}

describe("AppearanceProvider", () => {
  // The two parts are judged apart: the unknown accent becomes plum while the valid dark mode is
  // kept, and the stored text stays as it was.
  it("applies a stored dark look with an unknown accent as dark plum, without rewriting it", () => {
    localStorage.setItem(APPEARANCE_STORAGE_KEY, '{"mode":"dark","accent":"crimson"}');
    render(
      <AppearanceProvider>
        <Probe />
      </AppearanceProvider>,
    );
    expect(screen.getByTestId("look").textContent).toBe("dark plum");
    expect(root().getAttribute("data-color-mode")).toBe("dark");
    expect(root().getAttribute("data-accent")).toBe("plum");
    expect(localStorage.getItem(APPEARANCE_STORAGE_KEY)).toBe('{"mode":"dark","accent":"crimson"}');
  });

  it("follows the system look without a reload while the mode is system", () => {
    render(
      <AppearanceProvider>
        <Probe />
      </AppearanceProvider>,
    );
    expect(root().getAttribute("data-color-mode")).toBe("light");
    // The change handler updates React state, so `act` lets the new render finish before the
    // attributes are checked.
    act(() => media.set({ prefersDark: true }));
    expect(root().getAttribute("data-color-mode")).toBe("dark");
    expect(current.resolvedMode).toBe("dark");
  });

  // Local storage still holds light blue when the event arrives, so these looks can only come from
  // the event's own `newValue`. A null key stands for a cleared storage and, like text that cannot
  // be parsed, leads to the default and not to the stored blue.
  it.each([
    ["another window's choice", APPEARANCE_STORAGE_KEY, '{"mode":"dark","accent":"green"}', "dark green"],
    ["storage cleared elsewhere", null, null, "light plum"],
    ["a value that is not JSON", APPEARANCE_STORAGE_KEY, "oops", "light plum"],
  ])("adopts %s", (_case, key, newValue, look) => {
    localStorage.setItem(APPEARANCE_STORAGE_KEY, '{"mode":"light","accent":"blue"}');
    render(
      <AppearanceProvider>
        <Probe />
      </AppearanceProvider>,
    );
    act(() => {
      window.dispatchEvent(storageEvent(key, newValue));
    });
    expect(screen.getByTestId("look").textContent).toBe(look);
  });

  it("ignores other keys and a cleared session storage", () => {
    localStorage.setItem(APPEARANCE_STORAGE_KEY, '{"mode":"dark","accent":"blue"}');
    render(
      <AppearanceProvider>
        <Probe />
      </AppearanceProvider>,
    );
    act(() => {
      window.dispatchEvent(storageEvent("cv.login.account", "x"));
      // A null key as in the clearing case above, but from session storage; dark blue must survive
      // it.
      window.dispatchEvent(new StorageEvent("storage", { key: null, storageArea: sessionStorage }));
    });
    expect(screen.getByTestId("look").textContent).toBe("dark blue");
  });

  // The tag is in the head before the render, so the provider has one to write its colour to.
  it("stores a choice as mode then accent and applies it with the theme colour", () => {
    const meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.append(meta);
    render(
      <AppearanceProvider>
        <Probe />
      </AppearanceProvider>,
    );
    // The accent is given first on purpose: the stored text is compared as a string, so its key
    // order must not follow the caller's.
    act(() => current.setPreference({ accent: "slate", mode: "dark" }));
    expect(localStorage.getItem(APPEARANCE_STORAGE_KEY)).toBe('{"mode":"dark","accent":"slate"}');
    expect(root().getAttribute("data-accent")).toBe("slate");
    expect(meta.content).toBe("#11151c");
    // The testing library's cleanup removes what it rendered, not nodes a test puts in the head.
    meta.remove();
  });

  // Reading fails from the start, so storage is reported unavailable at the first render. The
  // later choice cannot be saved either, yet it still changes the look, which shows that the state
  // does not depend on a successful write.
  it("keeps the look for the visit when storage fails, and reports it", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    render(
      <AppearanceProvider>
        <Probe />
      </AppearanceProvider>,
    );
    expect(current.storageAvailable).toBe(false);
    act(() => current.setPreference({ mode: "dark", accent: "green" }));
    expect(screen.getByTestId("look").textContent).toBe("dark green");
    expect(current.storageAvailable).toBe(false);
  });

  // A component without a provider gets a usable value: plum with the system mode, which resolves
  // to light here, and a setter that can be called without throwing.
  it("gives the default outside a provider", () => {
    render(<Probe />);
    expect(current.preference).toEqual({ mode: "system", accent: "plum" });
    expect(current.resolvedMode).toBe("light");
    expect(current.storageAvailable).toBe(true);
    expect(() => current.setPreference({ mode: "dark" })).not.toThrow();
  });
});

describe("AppearanceRoot", () => {
  it("renders the app inside the theme without storing anything of the kit's own", () => {
    localStorage.setItem(APPEARANCE_STORAGE_KEY, '{"mode":"dark","accent":"blue"}');
    render(
      <AppearanceRoot>
        <Probe />
      </AppearanceRoot>,
    );
    expect(screen.getByTestId("look").textContent).toBe("dark blue");
    // The full key list is compared, so any entry the theme library added for its own mode would
    // fail the test.
    expect(Object.keys(localStorage)).toEqual([APPEARANCE_STORAGE_KEY]);
  });
});
