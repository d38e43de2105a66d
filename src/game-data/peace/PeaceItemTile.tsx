/*
 * Renders one depot item as a button that passes the whole item to its parent on a click. The
 * item's quality supplies the label and, through a CSS custom property, a colour for the
 * stylesheet. A count of 0 is shown as ×0; only null or undefined becomes a dash.
 */
import type { CSSProperties } from "react";
import { PeaceItemImage } from "./PeaceItemImage";
import { peaceQuality } from "./peaceDepotModel";
import type { PeaceDepotItem } from "./peaceRecords";

export interface PeaceItemTileProps {
  item: PeaceDepotItem;
  onOpen(item: PeaceDepotItem): void;
}

export function PeaceItemTile({ item, onOpen }: PeaceItemTileProps) {
  const quality = peaceQuality(item.quality);
  return (
    <button
      type="button"
      className="cv-peace-tile"
      style={{ "--cv-peace-quality": quality.color } as CSSProperties}
      onClick={() => onOpen(item)}
    >
      <PeaceItemImage item={item} />
      <span className="cv-peace-tile-name">{item.name || "名称未知"}</span>
      <span className="cv-peace-tile-meta">
        <span className="cv-peace-quality">{quality.label}</span>
        <span className="cv-peace-tile-count">×{item.count ?? "—"}</span>
      </span>
    </button>
  );
}
