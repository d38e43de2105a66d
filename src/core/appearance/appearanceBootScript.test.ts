/*
 * Checks that the boot script, run as bare text, puts the same look on the document as the app's
 * own parsing and resolving would. Each case sets storage and the system preference, runs the
 * script, then reads the root attributes and the theme-colour element. The failure cases expect
 * usable attributes but an untouched theme colour.
 */
import { type FakeMatchMedia, installFakeMatchMedia } from "../testing/fakeMatchMedia";
import { APPEARANCE_STORAGE_KEY, parseStoredAppearance, resolveMode, THEME_COLORS } from "./appearance";
import { appearanceBootScript } from "./appearanceBootScript";

let media: FakeMatchMedia;
let meta: HTMLMetaElement;

beforeEach(() => {
  media = installFakeMatchMedia();
  meta = document.createElement("meta");
  meta.name = "theme-color";
  // Starts at the light colour, so a case that ends dark with this value still in place shows that
  // the script never wrote it.
  meta.content = "#fafaf9";
  document.head.append(meta);
});

afterEach(() => {
  media.restore();
  meta.remove();
  document.documentElement.removeAttribute("data-color-mode");
  document.documentElement.removeAttribute("data-accent");
});

function runBootScript(): void {
  // The script is plain text for the document head; running it here is exactly what the browser does.
  new Function(appearanceBootScript)();
}

const root = () => document.documentElement;

describe("appearance boot script", () => {
  // An accent of "toString" names a method every plain object inherits, so a bare key lookup would
  // accept it; the expected accent is plum.
  it.each([
    [null, false],
    [null, true],
    ['{"mode":"dark","accent":"blue"}', false],
    ['{"mode":"light","accent":"green"}', true],
    ['{"mode":"system","accent":"slate"}', true],
    ['{"mode":"dark","accent":"crimson"}', false],
    ['{"mode":"night","accent":"green"}', true],
    ['{"accent":"toString"}', false],
    ["[1,2]", true],
    ["null", false],
    ['"dark"', true],
  ])("stored %s with system dark %s: same look as the app", (stored, prefersDark) => {
    if (stored !== null) localStorage.setItem(APPEARANCE_STORAGE_KEY, stored);
    media.set({ prefersDark });
    runBootScript();

    // Expected values come from the app's own functions, so a change to either side alone fails
    // here.
    const preference = parseStoredAppearance(stored);
    const mode = resolveMode(preference.mode, prefersDark);
    expect(root().getAttribute("data-color-mode")).toBe(mode);
    expect(root().getAttribute("data-accent")).toBe(preference.accent);
    expect(meta.content).toBe(THEME_COLORS[mode]);
    // The script only reads: a stored "crimson" is drawn as plum but stays in storage as it was.
    expect(localStorage.getItem(APPEARANCE_STORAGE_KEY)).toBe(stored);
  });

  it("reads text that is not JSON as the default, leaving the theme colour to the app", () => {
    localStorage.setItem(APPEARANCE_STORAGE_KEY, "{not json");
    media.set({ prefersDark: true });
    runBootScript();
    expect(root().getAttribute("data-color-mode")).toBe("dark");
    expect(root().getAttribute("data-accent")).toBe("plum");
    expect(meta.content).toBe("#fafaf9");
  });

  it("falls back to the system look and plum when storage throws, leaving the theme colour alone", () => {
    media.set({ prefersDark: true });
    // Storage methods live on the prototype, so the spy goes there to reach `localStorage`.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    runBootScript();
    expect(root().getAttribute("data-color-mode")).toBe("dark");
    expect(root().getAttribute("data-accent")).toBe("plum");
    expect(meta.content).toBe("#fafaf9");
  });

  // With no media query to ask, `system` resolves to light. The clean-up after each test calls
  // `remove` and `restore` again, so both must bear a second call.
  it("works without a theme-colour element and without media queries", () => {
    meta.remove();
    media.restore();
    localStorage.setItem(APPEARANCE_STORAGE_KEY, '{"mode":"system","accent":"green"}');
    runBootScript();
    expect(root().getAttribute("data-color-mode")).toBe("light");
    expect(root().getAttribute("data-accent")).toBe("green");
  });

  // A dynamic `import()` or a `require` call would still parse inside `new Function`, so the text
  // itself is searched.
  it("imports nothing", () => {
    expect(appearanceBootScript).not.toMatch(/\bimport\b|\brequire\(/);
  });
});
