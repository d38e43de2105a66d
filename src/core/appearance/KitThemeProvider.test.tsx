import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import Paper from "@mui/material/Paper";
import { type Theme, ThemeProvider, useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import { act, render, screen } from "@testing-library/react";
import { type FakeMatchMedia, installFakeMatchMedia } from "../testing/fakeMatchMedia";
import { AppearanceProvider, useAppearance } from "./AppearanceProvider";
import { APPEARANCE_STORAGE_KEY, type ResolvedMode } from "./appearance";
import { createAppTheme } from "./createAppTheme";
import { KitThemeProvider } from "./KitThemeProvider";
import { resolveAppearanceTokens } from "./resolveAppearanceTokens";

vi.mock("./createAppTheme", async (importOriginal) => {
  const original = await importOriginal<typeof import("./createAppTheme")>();
  return { ...original, createAppTheme: vi.fn(original.createAppTheme) };
});

let media: FakeMatchMedia;

beforeEach(() => {
  media = installFakeMatchMedia();
  vi.mocked(createAppTheme).mockClear();
});

afterEach(() => {
  media.restore();
  localStorage.clear();
  document.documentElement.removeAttribute("data-color-mode");
  document.documentElement.removeAttribute("data-accent");
});

// The built themes and the variables written live as long as the page, so each case takes looks of its own.
function storeLook(mode: ResolvedMode, accent: string): void {
  localStorage.setItem(APPEARANCE_STORAGE_KEY, JSON.stringify({ mode, accent }));
}

const variableRules = (mode: string, accent: string) =>
  document.head.querySelectorAll(`style[data-kit-theme="${mode} ${accent}"]`);

function declarations(css: string): Map<string, string> {
  return new Map(
    [...css.matchAll(/(--[\w-]+|color-scheme)\s*:\s*([^;}]+)/g)].map(
      // The kit's stylesheet compiler drops the spaces after commas; the values read the same.
      (match) => [match[1], match[2].trim().replace(/,\s+/g, ",")] as [string, string],
    ),
  );
}

let seen: Theme | undefined;

function ThemeProbe() {
  seen = useTheme();
  return null;
}

let setPreference: (value: unknown) => void = () => {};

function LookSetter() {
  setPreference = useAppearance().setPreference;
  return null;
}

function themed(children: React.ReactNode) {
  return (
    <AppearanceProvider>
      <LookSetter />
      <KitThemeProvider>{children}</KitThemeProvider>
    </AppearanceProvider>
  );
}

/** A theme's data with its functions named, so two themes made alike compare equal. */
function comparable(value: unknown, seenObjects = new WeakSet<object>()): unknown {
  if (typeof value === "function") return `function ${value.name}`;
  if (value === null || typeof value !== "object") return value;
  if (seenObjects.has(value)) return "[repeated]";
  seenObjects.add(value);
  if (Array.isArray(value)) return value.map((entry) => comparable(entry, seenObjects));
  return Object.fromEntries(
    Object.entries(value).map(([key, entry]) => [key, comparable(entry, seenObjects)]),
  );
}

function outputs(theme: Theme) {
  return [
    theme.spacing(2, 1),
    theme.breakpoints.up("md"),
    theme.palette.getContrastText("#123456"),
    theme.transitions.create("opacity"),
    theme.typography.pxToRem(20),
    JSON.stringify(theme.unstable_sx({ p: 1, color: "primary.main", bgcolor: "action.hover" })),
  ];
}

describe("KitThemeProvider", () => {
  it("builds the look's theme and writes its variables only when the first kit control draws, once", () => {
    storeLook("light", "slate");
    const { rerender } = render(themed(<p>没有控件</p>));
    expect(createAppTheme).not.toHaveBeenCalled();
    expect(variableRules("light", "slate")).toHaveLength(0);

    rerender(themed(<Button variant="contained">保存</Button>));
    expect(createAppTheme).toHaveBeenCalledExactlyOnceWith("light", "slate");
    expect(variableRules("light", "slate")).toHaveLength(1);

    // A second provider, as a bottom sheet brings, and a later control share what is built.
    rerender(
      <>
        {themed(<Button variant="contained">保存</Button>)}
        {themed(<TextField label="备注" />)}
      </>,
    );
    expect(createAppTheme).toHaveBeenCalledTimes(1);
    expect(variableRules("light", "slate")).toHaveLength(1);
  });

  it("re-themes the controls drawn when the look changes, dialogs in their portal included", () => {
    storeLook("dark", "blue");
    render(
      themed(
        <>
          <Button variant="contained">保存</Button>
          <Dialog open aria-label="详情">
            <ThemeProbe />
          </Dialog>
        </>,
      ),
    );
    // The open dialog hides the page behind it from assistive technology.
    const button = screen.getByRole("button", { name: "保存", hidden: true });
    const ruleOf = (element: Element) => {
      const css = [...document.head.querySelectorAll("style")].map((style) => style.textContent).join("");
      const classes = [...element.classList].filter((name) => /^css-/.test(name));
      return classes.map((name) => css.match(new RegExp(`\\.${name}\\{[^}]*\\}`))?.[0] ?? "").join("");
    };
    expect(ruleOf(button)).toContain(resolveAppearanceTokens("dark", "blue").fill);
    expect(seen?.palette.mode).toBe("dark");

    act(() => setPreference({ mode: "light", accent: "blue" }));
    expect(ruleOf(button)).toContain(resolveAppearanceTokens("light", "blue").fill);
    expect(seen?.palette.mode).toBe("light");
    expect(seen?.palette.primary.main).toBe(resolveAppearanceTokens("light", "blue").tokens.brand);
    expect(variableRules("dark", "blue")).toHaveLength(1);
    expect(variableRules("light", "blue")).toHaveLength(1);
    expect(document.documentElement.getAttribute("data-color-mode")).toBe("light");
  });

  it("gives the controls the theme's default props without building a theme", () => {
    storeLook("dark", "slate");
    const { container } = render(themed(<Paper data-testid="surface">面板</Paper>));
    expect(screen.getByTestId("surface").className).toContain("MuiPaper-elevation0");
    render(themed(<TextField label="备注" />), { container });
    expect(container.querySelector(".MuiInputBase-root")?.className).toContain("MuiInputBase-sizeSmall");
  });

  it.each([
    ["light", "plum"],
    ["dark", "plum"],
    ["light", "green"],
    ["dark", "green"],
  ] as const)(
    "%s %s: the controls get the theme and variables the kit's own provider gives",
    (mode, accent) => {
      render(
        <ThemeProvider theme={createAppTheme(mode, accent)} storageManager={null}>
          <ThemeProbe />
        </ThemeProvider>,
      );
      const kits = seen as Theme;
      const kitsVariables = declarations(
        [...document.head.querySelectorAll('style[data-emotion="css-global"]')]
          .map((style) => style.textContent)
          .join(""),
      );

      storeLook(mode, accent);
      render(themed(<ThemeProbe />));
      const ours = seen as Theme;
      expect(ours).not.toBe(kits);
      expect(comparable(ours)).toEqual(comparable(kits));
      expect(outputs(ours)).toEqual(outputs(kits));

      const [rule] = variableRules(mode, accent);
      const css = rule?.textContent ?? "";
      expect(css.startsWith(`:root[data-color-mode="${mode}"][data-accent="${accent}"]{`)).toBe(true);
      expect(kitsVariables.size).toBeGreaterThan(100);
      expect(declarations(css)).toEqual(kitsVariables);
    },
  );
});
