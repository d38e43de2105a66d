import "./styles/smallWidgets.css";
import { useState } from "react";
import { screenSlot } from "../registry/screenSlots";

export interface PlatformLogoProps {
  platform: string;
}

const LOGO_SIZE = 20;

/** Fallback while no platform icon table is filled in: the generic path the table gives unknown ids. */
function fallbackIconUrl(platform: string): string {
  return `/platform-icons/${encodeURIComponent(platform)}.ico`;
}

/**
 * The platform's icon image at 20 px; a broken image becomes a dot. Decorative: the name is beside it.
 * Lazy, like the other small marks of the rows: a list's first frame is drawn before the images that
 * arrived during its render are taken in (an SVG mark costs a document of its own), and rows off screen
 * fetch theirs only when they come near.
 */
export function PlatformLogo({ platform }: PlatformLogoProps) {
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const source = (screenSlot("platformIconUrl") ?? fallbackIconUrl)(platform);
  if (failedSource === source) {
    return (
      <span className="cv-platform-logo-fallback" aria-hidden="true">
        •
      </span>
    );
  }
  return (
    <img
      className="cv-platform-logo"
      src={source}
      alt=""
      width={LOGO_SIZE}
      height={LOGO_SIZE}
      loading="lazy"
      onError={() => setFailedSource(source)}
    />
  );
}

/** The desktop tables' and cards' leading logo. */
export function DesktopPlatformLogo({ platform }: PlatformLogoProps) {
  return (
    <span className="cvd-platform-logo" aria-hidden="true">
      <PlatformLogo platform={platform} />
    </span>
  );
}
