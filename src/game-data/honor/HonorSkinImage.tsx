import { useEffect, useRef, useState } from "react";
import { Icon } from "../../core/catalogues/Icon";
import { sanitizeGameAssetUrl } from "../../core/images/sanitizeGameAssetUrl";
import { useNativeImageUrl } from "../../core/images/useNativeImageUrl";
import type { HonorSkin } from "./honorRecords";

export interface HonorSkinImageProps {
  skin: HonorSkin;
  /** Loads at once with high priority; otherwise only once the tile comes near the viewport. */
  eager?: boolean;
}

/** Pictures under /api/ travel over the bridge, so a lazy tile must not even ask before it is near. */
function useNearViewport(eager: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(eager);
  useEffect(() => {
    if (near) return undefined;
    const element = ref.current;
    if (!element || typeof IntersectionObserver === "undefined") {
      setNear(true);
      return undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: "400px" },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);
  return { ref, near: near || eager };
}

type Shown = "large" | "small" | "none";

function firstShown(large: string | undefined, small: string | undefined): Shown {
  return large ? "large" : small ? "small" : "none";
}

/** A skin's picture: the large one, else the small one, else a placeholder. */
export function HonorSkinImage({ skin, eager = false }: HonorSkinImageProps) {
  const large = sanitizeGameAssetUrl(skin.largeIcon);
  const small = sanitizeGameAssetUrl(skin.smallIcon);
  const addresses = `${large ?? ""}\n${small ?? ""}`;
  const [state, setState] = useState<{ addresses: string; shown: Shown }>(() => ({
    addresses,
    shown: firstShown(large, small),
  }));
  const shown = state.addresses === addresses ? state.shown : firstShown(large, small);
  const { ref, near } = useNearViewport(eager);
  const fail = () => setState({ addresses, shown: shown === "large" && small ? "small" : "none" });
  const src = shown === "large" ? large : shown === "small" ? small : undefined;
  const url = useNativeImageUrl(near ? src : undefined, fail);

  return (
    <div className="cv-honor-skin-image" ref={ref}>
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
