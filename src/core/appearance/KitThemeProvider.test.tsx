import { render } from "@testing-library/react";
import { type FakeMatchMedia, installFakeMatchMedia } from "../testing/fakeMatchMedia";
import { AppearanceProvider } from "./AppearanceProvider";
import { APPEARANCE_STORAGE_KEY } from "./appearance";
import { createAppTheme } from "./createAppTheme";
import { KitThemeProvider, prepareKitTheme } from "./KitThemeProvider";

vi.mock("./createAppTheme", async (importOriginal) => {
  const original = await importOriginal<typeof import("./createAppTheme")>();
  return { createAppTheme: vi.fn(original.createAppTheme) };
});

let media: FakeMatchMedia;

beforeEach(() => {
  media = installFakeMatchMedia();
  vi.mocked(createAppTheme).mockClear();
});

afterEach(() => {
  media.restore();
  document.documentElement.removeAttribute("data-color-mode");
  document.documentElement.removeAttribute("data-accent");
});

function renderThemed() {
  render(
    <AppearanceProvider>
      <KitThemeProvider />
    </AppearanceProvider>,
  );
}

describe("prepareKitTheme", () => {
  it("builds the theme of the marked look once, so the page's first render finds it made", () => {
    localStorage.setItem(APPEARANCE_STORAGE_KEY, '{"mode":"dark","accent":"green"}');
    document.documentElement.setAttribute("data-color-mode", "dark");
    document.documentElement.setAttribute("data-accent", "green");
    prepareKitTheme();
    expect(createAppTheme).toHaveBeenCalledExactlyOnceWith("dark", "green");
    renderThemed();
    expect(createAppTheme).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an unmarked document", null, null],
    ["an unknown mode", "sepia", "plum"],
    ["an unknown accent", "light", "crimson"],
  ])("builds nothing for %s", (_case, mode, accent) => {
    if (mode) document.documentElement.setAttribute("data-color-mode", mode);
    if (accent) document.documentElement.setAttribute("data-accent", accent);
    prepareKitTheme();
    expect(createAppTheme).not.toHaveBeenCalled();
  });
});
