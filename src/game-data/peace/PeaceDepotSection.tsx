/*
 * Draws the depot tab in two parts that share one set of props: the controls with the list title,
 * and the tiles or the message that replaces them. Neither holds filter or page state; each action
 * goes to the parent through a callback, and the result comes back as new props. Being separate
 * components lets the parent place a warning between them.
 */
import { type ChangeEvent, useId } from "react";
import { PeaceCategoryIcon, peaceCategoryKinds } from "./PeaceCategoryIcon";
import { PeaceItemTile } from "./PeaceItemTile";
import type { PeaceDepotItem } from "./peaceRecords";

export interface PeaceCategoryEntry {
  label: string;
  /** Items of the role's saved view, or none without a view. */
  count: number | undefined;
}

export interface PeaceDepotSectionProps {
  categories: readonly PeaceCategoryEntry[];
  /**
   * Index into categories, which also picks the icon by position.
   */
  category: number;
  search: string;
  /** A quality is chosen or a group was set explicitly. */
  filtered: boolean;
  /**
   * Adds the "1" to the filter button. A group choice highlights that button through filtered but
   * does not add to the number.
   */
  qualityChosen: boolean;
  title: string;
  /** The filtered count when a depot value is held. */
  count: number | undefined;
  /**
   * Separates a depot that was read and is empty from one that has not been read.
   */
  hasValue: boolean;
  /** The depot holds items at all (before filtering). */
  hasItems: boolean;
  /**
   * The last read left an error code; it changes the wording only where no value is held.
   */
  failed: boolean;
  /**
   * The current page after filtering, so it can be empty while hasItems is true.
   */
  items: readonly PeaceDepotItem[];
  canRead: boolean;
  onCategory(index: number): void;
  onSearch(text: string): void;
  onFilters(): void;
  onClear(): void;
  onRead(): void;
  onOpen(item: PeaceDepotItem): void;
}

/**
 * A count of 0 is shown as 0, because only undefined counts as unread: the category button then
 * shows a dash and the title says it has not been read.
 */
export function PeaceDepotSection(props: PeaceDepotSectionProps) {
  // Ties the hidden label to the search box with an id that stays unique if the component is
  // mounted more than once.
  const searchId = useId();
  return (
    <>
      <fieldset className="cv-peace-categories" aria-label="仓库分类">
        {props.categories.map((entry, index) => (
          <button
            key={entry.label}
            type="button"
            aria-pressed={props.category === index}
            aria-label={`${entry.label} ${entry.count ?? "未读取"}`}
            onClick={() => props.onCategory(index)}
          >
            <PeaceCategoryIcon kind={peaceCategoryKinds[index] ?? "box"} />
            <span>{entry.label}</span>
            <span className="cv-peace-category-count">{entry.count ?? "—"}</span>
          </button>
        ))}
      </fieldset>
      <div className="cv-peace-toolbar">
        <label className="cv-peace-visually-hidden" htmlFor={searchId}>
          搜索当前分类
        </label>
        <input
          id={searchId}
          type="search"
          className="cv-peace-search"
          placeholder="搜索物品"
          value={props.search}
          onChange={(event: ChangeEvent<HTMLInputElement>) => props.onSearch(event.target.value)}
        />
        <button
          type="button"
          className="cv-peace-button"
          data-highlight={props.filtered || undefined}
          onClick={props.onFilters}
        >
          筛选{props.qualityChosen ? " · 1" : ""}
        </button>
      </div>
      <p className="cv-peace-list-title">
        <strong>{props.title}</strong> · {props.count !== undefined ? `${props.count}件` : "尚未读取"}
      </p>
    </>
  );
}

/** The tiles of the current page, or what stands in their place. */
export function PeaceDepotContent(props: PeaceDepotSectionProps & { mobile: boolean }) {
  if (props.hasValue && props.items.length > 0) {
    return (
      <div className="cv-peace-tiles" data-mobile={props.mobile || undefined}>
        {props.items.map((item) => (
          <PeaceItemTile key={item.id} item={item} onOpen={props.onOpen} />
        ))}
      </div>
    );
  }
  // The value is held but no tile is left. If the depot has items, the filter removed them and
  // clearing it helps; if not, the category itself is empty and no button is offered.
  if (props.hasValue) {
    return (
      <div className="cv-peace-empty">
        <p>{props.hasItems ? "当前筛选无匹配" : "当前分类暂无装备"}</p>
        {props.hasItems && (
          <button type="button" className="cv-peace-button" onClick={props.onClear}>
            清除筛选
          </button>
        )}
      </div>
    );
  }
  // No value is held, so the one useful action is a read, disabled while reading is not possible.
  return (
    <div className="cv-peace-empty">
      <p>{props.failed ? "最近一次未取得完整资料" : "尚未读取此分类"}</p>
      <button
        type="button"
        className="cv-peace-button"
        data-primary="true"
        disabled={!props.canRead}
        onClick={props.onRead}
      >
        {props.failed ? "重新读取此分类" : "读取此分类"}
      </button>
    </div>
  );
}
