import { useState } from "react";
import { Icon } from "../../core/catalogues/Icon";
import { hasShippedPlatformIcon, platformIconUrl } from "./platformIconUrl";
import "./PlatformMark.css";

export interface PlatformMarkProps {
  /** A platform id. */
  platform: string;
  /** Width and height in px. Defaults to 32. */
  size?: number;
}

export function PlatformMark({ platform, size = 32 }: PlatformMarkProps) {
  const src = hasShippedPlatformIcon(platform) ? platformIconUrl(platform) : null;
  // Remembered per address, so a mark reused for another platform tries that platform's image.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const showImage = src !== null && src !== failedSrc;
  return (
    <span
      className="cve-platform-mark"
      data-platform-icon={platform}
      style={{ width: size, height: size }}
      aria-hidden="true"
    >
      {showImage ? (
        <img
          src={src}
          alt=""
          width={size}
          height={size}
          loading="lazy"
          decoding="async"
          onError={() => setFailedSrc(src)}
        />
      ) : (
        <Icon name="platform" size={size} />
      )}
    </span>
  );
}
