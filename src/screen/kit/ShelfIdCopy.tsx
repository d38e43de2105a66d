import "./styles/smallWidgets.css";
import type { MouseEvent } from "react";
import { useCopyStatus } from "./useCopyStatus";

export interface ShelfIdCopyProps {
  value?: string | null;
}

/** A listing's shelf id as a copy button, with the result announced beside it. */
export function ShelfIdCopy({ value }: ShelfIdCopyProps) {
  const { status, copy } = useCopyStatus();
  if (!value) return null;
  const onClick = (event: MouseEvent) => {
    // The id sits on a row or card that opens on click; copying must not open it.
    event.stopPropagation();
    copy(value);
  };
  return (
    <>
      <button
        type="button"
        className="cva-shelf-id"
        title={value}
        aria-label={`复制货架 ID ${value}`}
        onClick={onClick}
      >
        货架 ID：{value}
      </button>
      <span role="status" className={status ? "cv-copy-status" : "cv-copy-status cv-visually-hidden"}>
        {status}
      </span>
    </>
  );
}
