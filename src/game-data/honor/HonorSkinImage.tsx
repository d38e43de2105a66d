import { useState } from "react";
import { Icon } from "../../core/catalogues/Icon";
import { sanitizeGameAssetUrl } from "../../core/images/sanitizeGameAssetUrl";
import { useNativeImageUrl } from "../../core/images/useNativeImageUrl";
import type { HonorSkin } from "./honorRecords";

export interface HonorSkinImageProps {
  skin: HonorSkin;
  /** Loads at once with high priority; otherwise lazily, and only once `near` says so. */
  eager?: boolean;
  /**
   * Whether the picture may be asked for: pictures under /api/ travel over the bridge, so the tile
   * holding a lazy one holds it back until it comes near the viewport. Default true.
   */
  near?: boolean;
}

type Shown = "large" | "small" | "none";

function firstShown(large: string | undefined, small: string | undefined): Shown {
  return large ? "large" : small ? "small" : "none";
}

/** Its drawing is left out until the tile comes near: hundreds of far tiles need not build one each. */
function Placeholder({ drawn }: { drawn: boolean }) {
  return (
    <div className="cv-honor-skin-placeholder" role="img" aria-label="皮肤图片未提供">
      {drawn ? <Icon name="image" size={22} /> : null}
      <span aria-hidden="true">暂无图片</span>
    </div>
  );
}

/** A skin's picture: the large one, else the small one, else a placeholder. */
export function HonorSkinImage({ skin, eager = false, near = true }: HonorSkinImageProps) {
  const large = sanitizeGameAssetUrl(skin.largeIcon);
  const small = sanitizeGameAssetUrl(skin.smallIcon);
  // Most tiles of a long grid start far from the screen: their empty frame needs none of the picture's
  // state, which is set up only once the picture may be asked for.
  let inside: React.ReactNode = null;
  if (!large && !small) inside = <Placeholder drawn={near || eager} />;
  else if (near || eager)
    inside = <SkinPicture large={large} small={small} title={skin.title} eager={eager} />;
  return <div className="cv-honor-skin-image">{inside}</div>;
}

interface SkinPictureProps {
  large: string | undefined;
  small: string | undefined;
  title: string | null | undefined;
  eager: boolean;
}

function SkinPicture({ large, small, title, eager }: SkinPictureProps) {
  const addresses = `${large ?? ""}\n${small ?? ""}`;
  const [state, setState] = useState<{ addresses: string; shown: Shown }>(() => ({
    addresses,
    shown: firstShown(large, small),
  }));
  const shown = state.addresses === addresses ? state.shown : firstShown(large, small);
  const fail = () => setState({ addresses, shown: shown === "large" && small ? "small" : "none" });
  const src = shown === "large" ? large : shown === "small" ? small : undefined;
  const url = useNativeImageUrl(src, fail);

  if (shown === "none") return <Placeholder drawn />;
  if (!url) return null;
  return (
    <img
      key={url}
      src={url}
      alt={title || "皮肤图片"}
      referrerPolicy="no-referrer"
      decoding="async"
      loading={eager ? "eager" : "lazy"}
      fetchPriority={eager ? "high" : "auto"}
      onError={fail}
    />
  );
}
