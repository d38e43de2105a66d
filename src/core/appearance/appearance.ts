/** Light, dark, or whatever the system prefers. */
export type AppearanceMode = "light" | "dark" | "system";

/** The look actually drawn: `system` resolved against the system's colour-scheme preference. */
export type ResolvedMode = "light" | "dark";

export type AccentId = "plum" | "blue" | "green" | "slate";

export interface AppearancePreference {
  readonly mode: AppearanceMode;
  readonly accent: AccentId;
}

export interface AccentOption {
  readonly id: AccentId;
  readonly name: string;
  /** The accent in light mode, and the fill colour there too. */
  readonly lightColor: string;
  /** The accent in dark mode: a lighter tint that reads on dark surfaces. */
  readonly darkColor: string;
  /** Filled controls in dark mode: darker than `darkColor` so white text on it stays legible. */
  readonly fillColor: string;
}

/** Local storage key of the chosen look; the boot script reads the same key. */
export const APPEARANCE_STORAGE_KEY = "cv.appearance.v1";

export const APPEARANCE_MODES: readonly AppearanceMode[] = Object.freeze(["light", "dark", "system"]);

export const accentOptions: readonly AccentOption[] = Object.freeze([
  Object.freeze({
    id: "plum",
    name: "乌梅",
    lightColor: "#672d3d",
    darkColor: "#e8adc0",
    fillColor: "#834158",
  }),
  Object.freeze({
    id: "blue",
    name: "靛蓝",
    lightColor: "#2458a6",
    darkColor: "#a1c5ff",
    fillColor: "#285a9e",
  }),
  Object.freeze({
    id: "green",
    name: "松绿",
    lightColor: "#17675c",
    darkColor: "#8ed5c5",
    fillColor: "#206c60",
  }),
  Object.freeze({
    id: "slate",
    name: "石墨",
    lightColor: "#48566b",
    darkColor: "#bdc9dd",
    fillColor: "#526079",
  }),
] as const);

export const defaultAppearance: AppearancePreference = Object.freeze({ mode: "system", accent: "plum" });

/** Browser chrome colour per resolved mode: the canvas colour the page opens on. */
export const THEME_COLORS: Readonly<Record<ResolvedMode, string>> = Object.freeze({
  light: "#fafaf9",
  dark: "#11151c",
});

export const PREFERS_DARK_QUERY = "(prefers-color-scheme: dark)";

export function isAppearanceMode(value: unknown): value is AppearanceMode {
  return typeof value === "string" && (APPEARANCE_MODES as readonly string[]).includes(value);
}

export function isAccentId(value: unknown): value is AccentId {
  return typeof value === "string" && accentOptions.some((option) => option.id === value);
}

/** The accent's option; an id outside the four falls back to plum. */
export function accentOption(accent: string): AccentOption {
  return accentOptions.find((option) => option.id === accent) ?? accentOptions[0];
}

/**
 * Turns any value into a valid preference field by field, so a stored value with one bad field keeps the
 * other; a value that is not an object counts as empty.
 */
export function normalizeAppearance(value: unknown): AppearancePreference {
  const record = typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
  return Object.freeze({
    mode: isAppearanceMode(record.mode) ? record.mode : defaultAppearance.mode,
    accent: isAccentId(record.accent) ? record.accent : defaultAppearance.accent,
  });
}

export function resolveMode(mode: AppearanceMode, systemPrefersDark: boolean): ResolvedMode {
  if (mode === "system") return systemPrefersDark ? "dark" : "light";
  return mode;
}

/** The stored text: the normalised preference with `mode` before `accent`, and nothing else. */
export function serializeAppearance(preference: AppearancePreference): string {
  const normal = normalizeAppearance(preference);
  return JSON.stringify({ mode: normal.mode, accent: normal.accent });
}

/** A stored text back into a preference: none, or text that is not JSON, gives the default. */
export function parseStoredAppearance(text: string | null): AppearancePreference {
  if (text === null) return defaultAppearance;
  try {
    return normalizeAppearance(JSON.parse(text));
  } catch {
    return defaultAppearance;
  }
}
