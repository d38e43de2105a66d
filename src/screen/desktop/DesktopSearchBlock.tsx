/*
 * Draws a controlled search box, with a row of actions after it when there are some. Typing
 * reports the new text through onChange, and the box shows it only once the page hands it back as
 * block.value. Enter sends an action that carries no text, so the page has to search with the
 * value it already received.
 */
import { Icon } from "../../core/catalogues/Icon";
import type { ScreenAction } from "../model/screenAction";
import type { SearchBlock } from "../model/screenBlocks";
import { DesktopActionRow } from "./DesktopActionRow";
import type { DesktopBlockHandlers } from "./desktopBlockProps";

const SEARCH_ACTION: ScreenAction = Object.freeze({ key: "search", label: "搜索" });

export function DesktopSearchBlock({
  block,
  onAction,
  onChange,
}: DesktopBlockHandlers & { block: SearchBlock }) {
  return (
    <div className="cvd-search">
      <label className="cvd-search-box">
        <Icon name="search" size={17} />
        <input
          type="search"
          aria-label={block.title || "搜索"}
          placeholder={block.text}
          value={block.value ?? ""}
          onChange={(event) => onChange(block.key ?? "query", event.currentTarget.value)}
          onKeyDown={(event) => {
            // An Enter that confirms an input-method candidate, as when typing Chinese, has
            // isComposing set and must not start a search.
            if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
            event.preventDefault();
            onAction(SEARCH_ACTION);
          }}
        />
      </label>
      {block.actions && block.actions.length > 0 ? (
        <DesktopActionRow actions={block.actions} onAction={onAction} />
      ) : null}
    </div>
  );
}
