/*
 * Turns the colours of one resolved look into the kit's style overrides, and keeps apart the
 * default props that hold for any look. Heights start in layoutMetrics or the constants here and
 * pass through sizedControl, which lays a touch rule over the base one. The overrides carry the
 * same default-prop objects that KitThemeProvider puts in its context, so a control gets equal
 * props from either source.
 */
import type { Components, ComponentsPropsList, Theme } from "@mui/material/styles";
import { COARSE_POINTER_QUERY, layoutMetrics, PHONE_MEDIA_QUERY } from "../layout/layoutMetrics";
import type { ResolvedAppearance } from "./resolveAppearanceTokens";

const PHONE = `@media ${PHONE_MEDIA_QUERY}`;
/** Phones and coarse pointers get touch-sized targets whatever the width. */
const TOUCH = `@media ${COARSE_POINTER_QUERY}, ${PHONE_MEDIA_QUERY}`;

const LARGE_CONTROL_HEIGHT = 48;
const PHONE_INPUT_HEIGHT = 48;
/**
 * Plain numbers in style overrides become pixels, so this is 14px; only in `sx` is a borderRadius
 * multiplied by the theme's shape.
 */
const PHONE_SURFACE_RADIUS = 14;

type Size = "small" | "medium" | "large" | undefined;

/**
 * An absent size counts as medium, as does any value other than small and large.
 */
function controlHeight(size: Size): number {
  if (size === "small") return layoutMetrics.compactControlHeight;
  if (size === "large") return LARGE_CONTROL_HEIGHT;
  return layoutMetrics.controlHeight;
}

/**
 * Heights are minimums, so a wrapping label can still grow the control; `square` adds an equal
 * minimum width. The touch block must stay last: it has the base rule's specificity and wins by
 * order.
 */
function sizedControl(size: Size, square: boolean) {
  const height = controlHeight(size);
  // Touch can only enlarge: a large control is 48 high and keeps that unless the touch target is
  // bigger.
  const touch = Math.max(height, layoutMetrics.touchTarget);
  return {
    minHeight: height,
    ...(square ? { minWidth: height } : {}),
    [TOUCH]: { minHeight: touch, ...(square ? { minWidth: touch } : {}) },
  };
}

/**
 * The controls' default props. They are the same in every look, so the kit controls can take them before
 * any look's theme is built.
 */
export const KIT_DEFAULT_PROPS = Object.freeze({
  MuiPaper: { elevation: 0 },
  MuiTextField: { size: "small" },
  MuiFormControl: { size: "small" },
} satisfies { [P in keyof ComponentsPropsList]?: Partial<ComponentsPropsList[P]> });

/** Per-control overrides: sizes, the filled accent, phone dialogs placed in the visual viewport. */
export function appThemeComponents(resolved: ResolvedAppearance): Components<Theme> {
  const { tokens, fill, contrast } = resolved;
  const filled = { backgroundColor: fill, color: contrast };
  return {
    MuiPaper: {
      defaultProps: KIT_DEFAULT_PROPS.MuiPaper,
      styleOverrides: {
        rounded: { [PHONE]: { borderRadius: PHONE_SURFACE_RADIUS } },
        outlined: { borderColor: tokens.border, boxShadow: tokens.shadowSm },
      },
    },
    MuiButton: {
      styleOverrides: {
        // A button without a colour counts as primary. Only contained primary buttons take the
        // fill, and repeating it under hover stops the kit's own hover colour from replacing it.
        root: ({ ownerState }) => ({
          ...sizedControl(ownerState.size, false),
          ...(ownerState.variant === "contained" && (ownerState.color ?? "primary") === "primary"
            ? { ...filled, "&:hover": filled }
            : {}),
        }),
      },
    },
    MuiIconButton: {
      styleOverrides: { root: ({ ownerState }) => sizedControl(ownerState.size, true) },
    },
    MuiToggleButton: {
      styleOverrides: { root: ({ ownerState }) => sizedControl(ownerState.size, false) },
    },
    MuiPaginationItem: {
      styleOverrides: {
        root: {
          ...sizedControl("small", true),
          "&.Mui-selected, &.Mui-selected:hover": filled,
        },
      },
    },
    MuiSwitch: {
      styleOverrides: {
        root: { [TOUCH]: { height: layoutMetrics.touchTarget, padding: "15px 12px" } },
        switchBase: { [TOUCH]: { padding: 12 } },
      },
    },
    MuiTextField: { defaultProps: KIT_DEFAULT_PROPS.MuiTextField },
    MuiFormControl: { defaultProps: KIT_DEFAULT_PROPS.MuiFormControl },
    MuiInputBase: {
      styleOverrides: {
        // A multiline field takes its height from its rows, so only single-line ones get the phone
        // minimum.
        root: ({ ownerState }) =>
          ownerState.multiline ? {} : { [PHONE]: { minHeight: PHONE_INPUT_HEIGHT } },
        input: { [PHONE]: { fontSize: 16 } },
      },
    },
    MuiToolbar: {
      styleOverrides: {
        root: { minHeight: layoutMetrics.toolbarHeight },
      },
    },
    MuiChip: {
      styleOverrides: { label: { [PHONE]: { fontSize: "max(11px, 1em)" } } },
    },
    MuiDialog: {
      styleOverrides: {
        container: {
          [PHONE]: {
            position: "absolute",
            top: "var(--app-viewport-top, 0px)",
            height: "var(--app-viewport-height, 100%)",
            left: "env(safe-area-inset-left, 0px)",
            right: "env(safe-area-inset-right, 0px)",
          },
        },
        paperFullScreen: { [PHONE]: { height: "100%", maxHeight: "100%" } },
      },
    },
  };
}
