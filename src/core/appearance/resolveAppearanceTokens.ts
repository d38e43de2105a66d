/*
 * Turns a mode and an accent into the complete set of colours and shadows the look is built from.
 * Neutral and semantic values come from a fixed table per mode; the accent contributes only the
 * eight brand and plum entries, which are laid over that table. The wash among them is computed by
 * mixing the accent into a base colour, the rest are taken from the accent's option. Results are
 * frozen and depend on nothing but the two arguments, so callers may share them.
 */
import { type AccentId, accentOption, type ResolvedMode } from "./appearance";

/** Named colours and shadows of one mode and accent; the stylesheet exposes each as `--ds-<name>`. */
export interface DesignTokens {
  readonly bg: string;
  readonly panel: string;
  readonly panelSoft: string;
  readonly border: string;
  readonly borderSoft: string;
  readonly divider: string;
  /**
   * Holds the same value as text in both modes, yet the theme reads this one for its primary text.
   */
  readonly textXL: string;
  readonly text: string;
  readonly textMid: string;
  readonly textDim: string;
  readonly textFaint: string;
  /**
   * The accent as text and line colour: the option's light colour in light mode, its dark colour
   * in dark mode. brandLight repeats it.
   */
  readonly brand: string;
  readonly brandLight: string;
  /**
   * Equals the fill, so it differs from brand only where the option's fill colour does, in dark
   * mode.
   */
  readonly brandDark: string;
  readonly brandWash: string;
  /**
   * The four plum names carry the same values as the four brand names and follow the chosen
   * accent: under blue they are blue.
   */
  readonly plum: string;
  readonly plumLight: string;
  readonly plumDark: string;
  readonly plumWash: string;
  readonly copper: string;
  readonly copperWash: string;
  /**
   * Each tone comes as background, text and dot. The light backgrounds are translucent and take on
   * what lies beneath, while the dark ones are opaque.
   */
  readonly okBg: string;
  readonly okText: string;
  readonly okDot: string;
  readonly warnBg: string;
  readonly warnText: string;
  readonly warnDot: string;
  readonly badBg: string;
  readonly badText: string;
  readonly badDot: string;
  readonly offBg: string;
  readonly offText: string;
  readonly offDot: string;
  readonly infoBg: string;
  readonly infoText: string;
  readonly infoDot: string;
  readonly pipeBg: string;
  readonly pipeText: string;
  readonly pipeDot: string;
  /**
   * The shadows are whole box-shadow values, possibly with several comma-separated layers, not
   * colours.
   */
  readonly shadowSm: string;
  readonly shadowMd: string;
  readonly shadowLg: string;
}

export interface ResolvedAppearance {
  readonly tokens: DesignTokens;
  /** Colour of filled accent controls (primary buttons, the selected page). */
  readonly fill: string;
  /** Text on the fill colour. */
  readonly contrast: string;
  readonly mode: ResolvedMode;
  /**
   * The accent actually used, which is plum when the requested one was unknown, so it can differ
   * from the argument.
   */
  readonly accent: AccentId;
}

/**
 * Leaves out exactly the entries that depend on the accent. A field added to DesignTokens must
 * therefore be given in both modes below, or be excluded here and set in resolveAppearanceTokens;
 * otherwise the types fail.
 */
type NeutralTokens = Omit<
  DesignTokens,
  "brand" | "brandLight" | "brandDark" | "brandWash" | "plum" | "plumLight" | "plumDark" | "plumWash"
>;

const NEUTRAL_TOKENS: Readonly<Record<ResolvedMode, NeutralTokens>> = {
  light: {
    bg: "#f5f6f8",
    panel: "#ffffff",
    panelSoft: "#f8f9fb",
    border: "#e2e5ea",
    borderSoft: "#edf0f3",
    divider: "#d4d9e1",
    textXL: "#191a1d",
    text: "#191a1d",
    textMid: "#586174",
    textDim: "#667085",
    textFaint: "#697386",
    copper: "#b96d3e",
    copperWash: "rgba(185,109,62,0.10)",
    okBg: "rgba(35,112,68,0.10)",
    okText: "#237044",
    okDot: "#237044",
    warnBg: "rgba(138,71,13,0.10)",
    warnText: "#8a470d",
    warnDot: "#8a470d",
    badBg: "rgba(181,47,38,0.08)",
    badText: "#b52f26",
    badDot: "#b52f26",
    offBg: "rgba(0,0,0,0.05)",
    offText: "#706b64",
    offDot: "#706b64",
    infoBg: "rgba(40,92,199,0.09)",
    infoText: "#285cc7",
    infoDot: "#285cc7",
    pipeBg: "rgba(11,100,125,0.08)",
    pipeText: "#0b647d",
    pipeDot: "#0b647d",
    shadowSm: "0 1px 2px rgba(41,28,24,0.06)",
    shadowMd: "0 12px 32px -16px rgba(50,31,25,0.24), 0 2px 8px rgba(41,28,24,0.05)",
    shadowLg: "0 28px 64px -24px rgba(50,31,25,0.32)",
  },
  dark: {
    bg: "#11151c",
    panel: "#1b212b",
    panelSoft: "#222a36",
    border: "#3b4657",
    borderSoft: "#303a49",
    divider: "#566377",
    textXL: "#edf1f7",
    text: "#edf1f7",
    textMid: "#bcc6d5",
    textDim: "#a9b6c8",
    textFaint: "#9aa8bc",
    copper: "#e2ad86",
    copperWash: "#342b25",
    okBg: "#193b30",
    okText: "#94d6b2",
    okDot: "#94d6b2",
    warnBg: "#3e3020",
    warnText: "#efc18b",
    warnDot: "#efc18b",
    badBg: "#422731",
    badText: "#ffb2bb",
    badDot: "#ffb2bb",
    offBg: "#2b3442",
    offText: "#b9c4d3",
    offDot: "#b9c4d3",
    infoBg: "#20334e",
    infoText: "#a3c7fa",
    infoDot: "#a3c7fa",
    pipeBg: "#1c3740",
    pipeText: "#9ad8e5",
    pipeDot: "#9ad8e5",
    shadowSm: "0 1px 2px #0003",
    shadowMd: "0 12px 32px -16px #0009",
    shadowLg: "0 28px 64px -24px #000b",
  },
};

/** The colour each mode mixes the accent into for its wash, and by how much. */
const WASH_MIX: Readonly<Record<ResolvedMode, { base: string; share: number }>> = {
  light: { base: "#ffffff", share: 0.08 },
  dark: { base: "#1b212b", share: 0.12 },
};

const CONTRAST_TEXT = "#ffffff";

/**
 * Splits a colour of exactly six hex digits into red, green and blue: #672d3d gives 103, 45 and
 * 61. Short forms are not expanded, and text that is no hex number, such as an rgba() value, comes
 * out as black.
 */
function hexChannels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** `color-mix(in srgb, colour share, base)` as a hex colour. */
export function mixSrgb(color: string, share: number, base: string): string {
  const top = hexChannels(color);
  const bottom = hexChannels(base);
  // Rounds each channel once, after mixing, and pads it to two digits; without the padding a
  // channel of 8 would shorten the colour. The share must lie between 0 and 1 to keep channels
  // within 0 to 255.
  return `#${top
    .map((channel, index) => Math.round(channel * share + bottom[index] * (1 - share)))
    .map((channel) => channel.toString(16).padStart(2, "0"))
    .join("")}`;
}

/** The tokens of one resolved mode and accent; an accent outside the four uses plum. */
export function resolveAppearanceTokens(mode: ResolvedMode, accent: string): ResolvedAppearance {
  const option = accentOption(accent);
  const accentColor = mode === "dark" ? option.darkColor : option.lightColor;
  // Dark mode needs two accent colours, a pale one for text and a deeper one beneath white text:
  // green has #8ed5c5 and #206c60. Light mode uses one colour for both.
  const fill = mode === "dark" ? option.fillColor : option.lightColor;
  // For dark blue the red channel is 161 × 0.12 + 27 × 0.88 = 43.08, so 2b. The mixing base
  // repeats the mode's panel colour by hand; a changed panel needs the same change in WASH_MIX.
  const wash = mixSrgb(accentColor, WASH_MIX[mode].share, WASH_MIX[mode].base);
  const tokens: DesignTokens = Object.freeze({
    ...NEUTRAL_TOKENS[mode],
    brand: accentColor,
    brandLight: accentColor,
    brandDark: fill,
    brandWash: wash,
    plum: accentColor,
    plumLight: accentColor,
    plumDark: fill,
    plumWash: wash,
  });
  // Freezing is shallow, so the tokens were frozen separately above.
  return Object.freeze({ tokens, fill, contrast: CONTRAST_TEXT, mode, accent: option.id });
}
