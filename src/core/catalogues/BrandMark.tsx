import type { CSSProperties } from "react";
import "./drawings.css";

export interface BrandMarkProps {
  /** Light tile with a dark letter, for dark backgrounds. */
  inverse?: boolean;
  /** Only the tile, without the product name beside it. */
  compact?: boolean;
}

const PRODUCT_NAME = "柯瓦托管";
const TILE_LIGHT = "#fffaf4";
const TILE_DARK_LETTER = "#672d3d";

// Colours and geometry are fixed by the logo, so they travel with the component instead of depending on a
// stylesheet being loaded (the mark shows while the sign-in state loads, before most of the page).
const tileStyle: CSSProperties = {
  position: "relative",
  display: "inline-flex",
  flex: "none",
  alignItems: "center",
  justifyContent: "center",
  width: 34,
  height: 34,
  borderRadius: "6px 6px 6px 3px",
  fontFamily: 'var(--cv-font-display, "Manrope", "Noto Sans SC", "PingFang SC", sans-serif)',
  fontSize: 17,
  fontWeight: 800,
  lineHeight: 1,
};

const dotStyle: CSSProperties = {
  position: "absolute",
  top: 5,
  right: 5,
  width: 5,
  height: 5,
  borderRadius: "50%",
  background: "#c98250",
};

export function BrandMark({ inverse = false, compact = false }: BrandMarkProps) {
  const tile: CSSProperties = inverse
    ? { ...tileStyle, background: TILE_LIGHT, color: TILE_DARK_LETTER }
    : { ...tileStyle, background: "var(--cv-accent-fill, #672d3d)", color: TILE_LIGHT };
  const tileElement = (
    <span className="cv-brand-tile" style={tile} aria-hidden="true">
      柯
      <span className="cv-brand-dot" style={dotStyle} />
    </span>
  );
  const inverseFlag = inverse ? "true" : undefined;
  if (compact) {
    return (
      <span
        className="cv-brand-mark"
        data-inverse={inverseFlag}
        data-compact="true"
        role="img"
        aria-label={PRODUCT_NAME}
      >
        {tileElement}
      </span>
    );
  }
  return (
    <span className="cv-brand-mark" data-inverse={inverseFlag}>
      {tileElement}
      <span className="cv-brand-text">
        <span className="cv-brand-name">{PRODUCT_NAME}</span>
        <span className="cv-brand-tagline">OPERATIONS CLOUD</span>
      </span>
    </span>
  );
}
