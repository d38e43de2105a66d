import type { ResolvedMode } from "./appearance";
import { type DesignTokens, resolveAppearanceTokens } from "./resolveAppearanceTokens";

/** The screens' own colour family, `--cv-<name>`, for one mode (accent-bound entries filled in per accent). */
const CV_VARIABLES: Readonly<Record<ResolvedMode, Readonly<Record<string, string>>>> = {
  light: {
    surface: "#ffffff",
    canvas: "#fafaf9",
    text: "#20252c",
    muted: "#626b76",
    border: "#e1e3e6",
    soft: "#f8f9fb",
    "line-soft": "#eceef0",
    "input-border": "#cdd2d9",
    success: "#256b48",
    "success-bg": "#edf6f0",
    warning: "#8a470d",
    "warning-bg": "#fff4e2",
    danger: "#a52831",
    "danger-bg": "#fcecef",
    info: "#245f96",
    "info-bg": "#edf4fc",
    "neutral-bg": "#f0f1f3",
    "toggle-track": "#7e8895",
    "toggle-thumb": "#fff",
    overlay: "#20252c55",
    placeholder: "#727a84",
    scrollbar: "#8b96a6",
  },
  dark: {
    surface: "#1b212b",
    canvas: "#11151c",
    text: "#edf1f7",
    muted: "#bcc6d5",
    border: "#3b4657",
    soft: "#222a36",
    "line-soft": "#303a49",
    "input-border": "#566377",
    success: "#94d6b2",
    "success-bg": "#193b30",
    warning: "#efc18b",
    "warning-bg": "#3e3020",
    danger: "#ffb2bb",
    "danger-bg": "#422731",
    info: "#a3c7fa",
    "info-bg": "#20334e",
    "neutral-bg": "#2b3442",
    "toggle-track": "#627087",
    "toggle-thumb": "#fff",
    overlay: "#0009",
    placeholder: "#a9b6c8",
    scrollbar: "#657388",
  },
};

/**
 * Every style variable of one mode and accent, in stylesheet order: the design tokens as `--ds-<token>`,
 * then the `--cv-*` family. The stylesheet is generated from this, so both always agree.
 */
export function resolveStyleVariables(mode: ResolvedMode, accent: string): ReadonlyArray<[string, string]> {
  const resolved = resolveAppearanceTokens(mode, accent);
  const tokens = Object.entries(resolved.tokens) as Array<[keyof DesignTokens, string]>;
  return [
    ...tokens.map(([name, value]): [string, string] => [`--ds-${name}`, value]),
    ["--cv-accent", resolved.tokens.brand],
    ["--cv-accent-fill", resolved.fill],
    ["--cv-on-accent", resolved.contrast],
    ...Object.entries(CV_VARIABLES[mode]).map(([name, value]): [string, string] => [`--cv-${name}`, value]),
  ];
}
