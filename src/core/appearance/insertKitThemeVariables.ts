import type { AccentId, ResolvedMode } from "./appearance";
import type { VariablesTheme } from "./kitThemeFor";

type Declarations = { readonly [property: string]: unknown };

/** The root element while it is marked with this look, as the tokens' stylesheet keys on it. */
export function lookSelector(mode: ResolvedMode, accent: AccentId | string): string {
  return `:root[data-color-mode="${mode}"][data-accent="${accent}"]`;
}

function propertyName(name: string): string {
  return name.startsWith("--") ? name : name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

function block(selector: string, body: Declarations): string {
  const lines = Object.entries(body).map(([name, value]) =>
    value !== null && typeof value === "object"
      ? block(name, value as Declarations)
      : `${propertyName(name)}:${String(value)};`,
  );
  return `${selector}{${lines.join("")}}`;
}

/**
 * The style variables the kit's controls read for one look, under the look's own root selector. The kit
 * writes them on the bare root itself; keyed on the look instead, the rules of every look built so far can
 * stay in the document together, and a change of look takes effect through the root's marks, which
 * switch with the tokens' own.
 */
export function kitThemeVariablesCss(
  theme: VariablesTheme,
  mode: ResolvedMode,
  accent: AccentId | string,
): string {
  const selector = lookSelector(mode, accent);
  const sheets = (theme.generateStyleSheets?.() ?? []) as Declarations[];
  return sheets
    .flatMap((sheet) =>
      Object.entries(sheet).map(([rule, body]) =>
        block(rule.replaceAll(":root", selector), body as Declarations),
      ),
    )
    .join("\n");
}

const ATTRIBUTE = "data-kit-theme";

/**
 * Puts the look's style variables into the document unless they are there already. A look's rule is
 * written once and kept, however many providers come and go and however often the look changes back.
 */
export function insertKitThemeVariables(
  doc: Document,
  theme: VariablesTheme,
  mode: ResolvedMode,
  accent: AccentId | string,
): void {
  const look = `${mode} ${accent}`;
  for (const element of doc.head.querySelectorAll(`style[${ATTRIBUTE}]`)) {
    if (element.getAttribute(ATTRIBUTE) === look) return;
  }
  const style = doc.createElement("style");
  style.setAttribute(ATTRIBUTE, look);
  style.textContent = kitThemeVariablesCss(theme, mode, accent);
  doc.head.append(style);
}
