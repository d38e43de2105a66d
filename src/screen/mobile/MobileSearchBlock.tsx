/*
 * Draws a controlled search input with its action buttons. Typing goes out through onChange and
 * returns as block.value, so the text shown is whatever the page keeps. Enter sends SEARCH_ACTION
 * through the same onAction as the buttons.
 */
import type { KeyboardEvent } from "react";
import { Icon } from "../../core/catalogues/Icon";
import { MobileActionRow } from "../kit/MobileActionRow";
import type { ScreenAction } from "../model/screenAction";
import type { SearchBlock } from "../model/screenBlocks";
import type { MobileBlockHandlers } from "./mobileBlockProps";

export interface MobileSearchBlockProps extends MobileBlockHandlers {
  block: SearchBlock;
}

/**
 * Carries no data, so a handler must take the query from the edits it received earlier. It is
 * frozen because all search blocks send this one object.
 */
export const SEARCH_ACTION: ScreenAction = Object.freeze({ key: "search", label: "搜索" });

// Safari reports the Enter that ends a composition with key code 229 but not always `isComposing`.
const COMPOSITION_KEY_CODE = 229;

export function MobileSearchBlock({ block, onAction, onChange }: MobileSearchBlockProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    // Enter that confirms an input-method candidate must not start a search with half-composed
    // text.
    if (event.nativeEvent.isComposing || event.keyCode === COMPOSITION_KEY_CODE) return;
    event.preventDefault();
    onAction(SEARCH_ACTION);
  };
  return (
    <div className="cve-search">
      <Icon name="search" size={18} />
      <input
        type="search"
        aria-label={block.title || "搜索"}
        placeholder={block.text}
        value={block.value ?? ""}
        enterKeyHint="search"
        onChange={(event) => onChange(block.key ?? "query", event.currentTarget.value)}
        onKeyDown={onKeyDown}
      />
      <MobileActionRow actions={block.actions} onAction={onAction} />
    </div>
  );
}
