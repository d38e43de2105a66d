/*
 * Shows the facts of one depot item inside a sheet. The item doubles as the open state: null
 * closes the sheet and leaves its content out. The two layout flags decide the sheet's place, and
 * only the centred one shows its title. Missing values become placeholders, except the level,
 * whose row is dropped.
 */
import { PeaceItemImage } from "./PeaceItemImage";
import { PeaceSheet } from "./PeaceSheet";
import { peaceQuality } from "./peaceDepotModel";
import type { PeaceDepotItem } from "./peaceRecords";

export interface PeaceItemDetailProps {
  item: PeaceDepotItem | null;
  /** The label of the category the item was opened from. */
  categoryLabel: string;
  mobile: boolean;
  /** From 1101 px the detail is a centred panel. */
  wide: boolean;
  onClose(): void;
}

/**
 * Empty parts are removed before joining, so the label "枪械" with the path ["步枪", ""] gives "枪械 /
 * 步枪". A path that is not an array counts as none, and if nothing is left the text is "未知".
 */
export function itemCategoryText(categoryLabel: string, item: PeaceDepotItem): string {
  const parts = [categoryLabel, ...(Array.isArray(item.categoryPath) ? item.categoryPath : [])].filter(
    Boolean,
  );
  return parts.length > 0 ? parts.join(" / ") : "未知";
}

/** "物品详情": the large picture, name, quality, count, category and level of one item. */
export function PeaceItemDetail({ item, categoryLabel, mobile, wide, onClose }: PeaceItemDetailProps) {
  // The phone layout wins when both flags are true; with neither set the sheet stands at the side.
  const place = mobile ? "bottom" : wide ? "centre" : "side";
  return (
    <PeaceSheet
      open={item !== null}
      place={place}
      width={400}
      title="物品详情"
      showTitle={place === "centre"}
      closeLabel="关闭物品详情"
      onClose={onClose}
    >
      {item && (
        <div className="cv-peace-detail">
          <PeaceItemImage item={item} large />
          <h3>{item.name || "名称未知"}</h3>
          <dl>
            <div>
              <dt>品质</dt>
              <dd>
                {peaceQuality(item.quality).label}
                {item.quality !== null && item.quality !== undefined ? ` · ${item.quality}` : ""}
              </dd>
            </div>
            <div>
              <dt>数量</dt>
              <dd>{item.count ?? "—"}</dd>
            </div>
            <div>
              <dt>分类</dt>
              <dd>{itemCategoryText(categoryLabel, item)}</dd>
            </div>
            {item.level !== null && item.level !== undefined && (
              <div>
                <dt>等级</dt>
                <dd>{item.level}</dd>
              </div>
            )}
          </dl>
        </div>
      )}
    </PeaceSheet>
  );
}
