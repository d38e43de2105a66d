/*
 * Shows a platform mark, a name and a shelf id, as a copy button when there is an id and as plain
 * text when there is none. A click passes the id to the copy hook, whose status text is then shown
 * beside it.
 */
import "./styles/smallWidgets.css";
import type { MouseEvent } from "react";
import { PlatformMarkSlot } from "../registry/PlatformMarkSlot";
import { useCopyStatus } from "./useCopyStatus";

export interface PlatformIdentityCopyProps {
  item: { platform: string; name: string; shelfId?: string | null };
}

/** A listing's platform and shelf id; with an id the whole identity copies it. */
export function PlatformIdentityCopy({ item }: PlatformIdentityCopyProps) {
  const { status, copy } = useCopyStatus();
  // Null, undefined and an empty string all become "", which selects the plain form and the dash.
  const shelfId = item.shelfId || "";
  // Shared by both forms, so they differ only in the wrapper.
  const content = (
    <>
      <PlatformMarkSlot platform={item.platform} size={20} />
      <span className="cva-platform-identity-name">{item.name}</span>
      <span className="cva-platform-identity-id">货架 ID：{shelfId || "—"}</span>
    </>
  );
  const onClick = (event: MouseEvent) => {
    // Keeps the click from also triggering a handler on an enclosing element.
    event.stopPropagation();
    copy(shelfId);
  };
  return (
    <>
      {shelfId ? (
        <button
          type="button"
          className="cva-platform-identity cva-shelf-id"
          title={shelfId}
          aria-label={`复制货架 ID ${shelfId}`}
          onClick={onClick}
        >
          {content}
        </button>
      ) : (
        <span className="cva-platform-identity">{content}</span>
      )}
      <span role="status" className={status ? "cv-copy-status" : "cv-copy-status cv-visually-hidden"}>
        {status}
      </span>
    </>
  );
}
