import { useState } from "react";
import { sanitizeGameAssetUrl } from "../../core/images/sanitizeGameAssetUrl";
import { useNativeImageUrl } from "../../core/images/useNativeImageUrl";
import { PeaceCategoryIcon } from "./PeaceCategoryIcon";
import type { PeaceDepotItem } from "./peaceRecords";

export interface PeaceItemImageProps {
  item: PeaceDepotItem;
  /** The detail sheet's picture, 180 high. */
  large?: boolean;
}

/** An item's picture from an allowed game host, lazily and without referrer; a box when it cannot show. */
export function PeaceItemImage({ item, large = false }: PeaceItemImageProps) {
  const safe = sanitizeGameAssetUrl(item.imageUrl);
  // The failure belongs to one address: a new address is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  const address = useNativeImageUrl(safe, () => setFailed(safe ?? null));
  const broken = !safe || failed === safe;
  return (
    <span className="cv-peace-item-image" data-large={large || undefined}>
      {broken ? (
        <PeaceCategoryIcon kind="box" size={large ? 56 : 32} />
      ) : (
        address && (
          <img
            src={address}
            alt={item.name || "物品图片"}
            loading="lazy"
            decoding="async"
            referrerPolicy="no-referrer"
            onError={() => setFailed(safe)}
          />
        )
      )}
    </span>
  );
}
