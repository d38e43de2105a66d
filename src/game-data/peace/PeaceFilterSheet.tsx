/*
 * Shows the filter form for the current depot category in a sheet that comes from the bottom on
 * mobile and from the side otherwise. Both selects are controlled by the parent and report a
 * change at once, so the finish button merely closes the sheet and there is nothing to confirm or
 * roll back. The footer tells how old the data is and can request a new read.
 */
import { useId } from "react";
import { PeaceSheet } from "./PeaceSheet";
import { type DepotFilter, groupPath, peaceQuality } from "./peaceDepotModel";

export interface PeaceGroupChoice {
  /** JSON text of the category path prefix. */
  value: string;
  /**
   * Ready to display, with the parent path and item count already joined in.
   */
  label: string;
  /**
   * Nesting level from 0, used for indentation.
   */
  depth: number;
}

export interface PeaceFilterSheetProps {
  open: boolean;
  mobile: boolean;
  filter: DepotFilter;
  /**
   * The group in force, which can differ from filter.group; either "all" or the JSON text of a
   * path.
   */
  effectiveGroup: string;
  itemCount: number;
  groups: readonly PeaceGroupChoice[];
  /**
   * May contain null; as option text it becomes "null", and that string is what onQuality
   * receives.
   */
  qualities: readonly (number | null)[];
  /** "内容更新：…", "采集时间：…" or "此分类尚未读取". */
  captured: string;
  canRead: boolean;
  busy: boolean;
  onGroup(group: string): void;
  onQuality(quality: string): void;
  onReset(): void;
  onRefresh(): void;
  onClose(): void;
}

/**
 * An ideographic space, because ordinary leading spaces in an option are collapsed by the browser.
 * Depth 2 gives two of them.
 */
const INDENT = "\u3000";

/** "筛选物品": sub-category and quality of the current depot category, and a fresh read of it. */
export function PeaceFilterSheet(props: PeaceFilterSheetProps) {
  const groupId = useId();
  const qualityId = useId();
  const { filter, effectiveGroup, groups } = props;
  // With no groups to list, a group that is still in force would have no matching option and the
  // select could not show it. An extra option marked as unread then represents it.
  const missing = groups.length === 0 && effectiveGroup !== "all";
  return (
    <PeaceSheet
      open={props.open}
      place={props.mobile ? "bottom" : "side"}
      width={360}
      title="筛选物品"
      closeLabel="关闭筛选"
      onClose={props.onClose}
    >
      <div className="cv-peace-field">
        <label htmlFor={groupId}>子分类</label>
        <select id={groupId} value={effectiveGroup} onChange={(event) => props.onGroup(event.target.value)}>
          <option value="all">全部 {props.itemCount}</option>
          {groups.map((group) => (
            <option key={group.value} value={group.value}>
              {INDENT.repeat(group.depth)}
              {group.label}
            </option>
          ))}
          {missing && (
            <option value={effectiveGroup}>{(groupPath(effectiveGroup) ?? []).join(" / ")} 未读取</option>
          )}
        </select>
      </div>
      <div className="cv-peace-field">
        <label htmlFor={qualityId}>品质</label>
        <select
          id={qualityId}
          value={filter.quality}
          onChange={(event) => props.onQuality(event.target.value)}
        >
          <option value="all">全部品质</option>
          {props.qualities.map((quality) => (
            <option key={String(quality)} value={String(quality)}>
              {peaceQuality(quality).label}
            </option>
          ))}
        </select>
      </div>
      <div className="cv-peace-sheet-actions">
        <button type="button" className="cv-peace-button" onClick={props.onReset}>
          重置
        </button>
        <button type="button" className="cv-peace-button" data-primary="true" onClick={props.onClose}>
          完成
        </button>
      </div>
      <div className="cv-peace-sheet-footer">
        <span className="cv-peace-muted">{props.captured}</span>
        <button
          type="button"
          className="cv-peace-button"
          disabled={!props.canRead}
          aria-busy={props.busy || undefined}
          onClick={props.onRefresh}
        >
          {props.busy && <span className="cv-peace-spinner" aria-hidden="true" />}
          刷新当前分类
        </button>
      </div>
    </PeaceSheet>
  );
}
