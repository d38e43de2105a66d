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

/** A skin's picture: the large one, else the small one, else a placeholder. */
export function HonorSkinImage({ skin, eager = false, near = true }: HonorSkinImageProps) {
  const large = sanitizeGameAssetUrl(skin.largeIcon);
  const small = sanitizeGameAssetUrl(skin.smallIcon);
  const addresses = `${large ?? ""}\n${small ?? ""}`;
  const [state, setState] = useState<{ addresses: string; shown: Shown }>(() => ({
    addresses,
    shown: firstShown(large, small),
  }));
  const shown = state.addresses === addresses ? state.shown : firstShown(large, small);
  const fail = () => setState({ addresses, shown: shown === "large" && small ? "small" : "none" });
  const src = shown === "large" ? large : shown === "small" ? small : undefined;
  const url = useNativeImageUrl(near || eager ? src : undefined, fail);

  return (
    <div className="cv-honor-skin-image">
      {shown === "none" ? (
        <div className="cv-honor-skin-placeholder" role="img" aria-label="皮肤图片未提供">
          <Icon name="image" size={22} />
          <span aria-hidden="true">暂无图片</span>
        </div>
      ) : url ? (
        <img
          key={url}
          src={url}
          alt={skin.title || "皮肤图片"}
          referrerPolicy="no-referrer"
          decoding="async"
          loading={eager ? "eager" : "lazy"}
          fetchPriority={eager ? "high" : "auto"}
          onError={fail}
        />
      ) : null}
    </div>
  );
}
