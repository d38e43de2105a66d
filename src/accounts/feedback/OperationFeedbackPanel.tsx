import { type ReactNode, useId, useLayoutEffect, useState } from "react";
import { createPortal } from "react-dom";
import { Icon } from "../../core/catalogues/Icon";
import "./styles/operation-feedback.css";
import { useSheetActionsClearance } from "./useSheetActionsClearance";

export interface OperationFeedbackPanelProps {
  /** Heading and accessible name. */
  title: string;
  /** Hides the panel; what it follows goes on. */
  onClose: () => void;
  children?: ReactNode;
}

/** Marks the host, which modal hosts leave usable: the merchant can close the panel above a dialog. */
const HOST_ATTRIBUTE = "data-operation-feedback";

/**
 * The floating panel at the bottom right that follows a submission; it announces changes politely. Over a
 * sheet with an action bar it rises above that bar, so the sheet's buttons stay in reach.
 */
export function OperationFeedbackPanel({ title, onClose, children }: OperationFeedbackPanelProps) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  const titleId = useId();
  const clearance = useSheetActionsClearance();

  useLayoutEffect(() => {
    const element = document.createElement("div");
    element.setAttribute(HOST_ATTRIBUTE, "");
    document.body.appendChild(element);
    setHost(element);
    return () => element.remove();
  }, []);

  if (!host) return null;
  return createPortal(
    <aside
      className="cva-operation-tooltip"
      style={clearance === null ? undefined : { bottom: `max(16px, ${clearance}px)` }}
      role="status"
      aria-live="polite"
      aria-labelledby={titleId}
    >
      <header className="cva-operation-header">
        <strong id={titleId}>{title}</strong>
        <button type="button" className="cva-operation-close" aria-label="关闭操作提示" onClick={onClose}>
          <Icon name="close" size={18} />
        </button>
      </header>
      <div className="cva-operation-body">{children}</div>
    </aside>,
    host,
  );
}
