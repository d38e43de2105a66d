/*
 * Shows a status button and, while open, a non-modal dialog rendered into the document body. Hover
 * or keyboard focus opens it loosely, and a click pins it. Loose openings end through one delayed
 * close shared by pointer and focus leaving, whereas outside presses, Escape and the dialog's own
 * buttons for closing and details end either kind at once. Actions go out through onAction, and
 * the progress of the recovery request comes back through the context state found by the action's
 * data.
 */
import "./styles/recoveryPopover.css";
import {
  type FocusEvent,
  type MouseEvent,
  type PointerEvent,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { Icon } from "../../core/catalogues/Icon";
import { usePopoverListeners } from "../../screen/kit/usePopoverListeners";
import type { RecoveryPopoverSlotProps } from "../../screen/registry/screenSlotProps";
import type { PlatformRecoveryPhase } from "../controls/platformRecoveryState";
import { useRecoveryActionState } from "../controls/RecoveryActionStateProvider";
import { placeRecoveryPopover, recoveryReasons } from "./recoveryPopoverLayout";

/**
 * Long enough to cross from the trigger to the dialog: entering either one before it runs out
 * cancels the close.
 */
export const RECOVERY_CLOSE_DELAY_MS = 160;

/**
 * Typed over the whole phase union, so a phase added there without a word here fails to compile.
 */
const PHASE_WORDS: Readonly<Record<PlatformRecoveryPhase, string>> = {
  submitting: "正在提交",
  queued: "已排队",
  processing: "正在处理",
  succeeded: "处理状态已清除",
  failed: "清除未完成",
  unknown: "结果待确认",
};

/**
 * An engine that does not know the selector throws from matches; focus then does not open the
 * popover, and the click still does.
 */
function focusIsVisible(element: Element): boolean {
  try {
    return element.matches(":focus-visible");
  } catch {
    return false;
  }
}

/**
 * A stuck listing's status as the trigger of a small dialog: what blocks it, how its clear-state request
 * goes, "清除状态并恢复" and the way to the full shelf details.
 */
export function RecoveryPopover({
  label,
  children,
  detail,
  reasons,
  recoveryAction,
  detailAction,
  busy = false,
  onAction,
  hoverOpen = false,
}: RecoveryPopoverSlotProps) {
  const triggerRef = useRef<HTMLButtonElement>(null);
  const popoverRef = useRef<HTMLDivElement>(null);
  const popoverId = useId();
  const headingId = useId();
  const [open, setOpen] = useState(false);
  // True only while open: a click sets it, and closing clears both, so the next hover starts
  // unpinned.
  const [pinned, setPinned] = useState(false);
  const [place, setPlace] = useState({ left: 12, top: 12 });
  // Set when a click opens a closed popover and used up by the layout effect; a hover opening
  // leaves the focus where it was.
  const focusOnOpen = useRef(false);
  const closeTimer = useRef<number | undefined>(undefined);
  // True only during the focus call in close, so the trigger's focus handler can tell a returned
  // focus from a new one.
  const returning = useRef(false);
  // Mirrors the state on each render so that a timer callback reads the current pin, not the one
  // from the render that started it.
  const pinnedRef = useRef(pinned);
  pinnedRef.current = pinned;

  const feedback = useRecoveryActionState(recoveryAction.data);
  // Either the caller or the request's own state can block the button; later phases such as queued
  // leave it usable.
  const busyNow = busy || feedback?.phase === "submitting";
  const shownReasons = recoveryReasons(detail, reasons);

  const cancelClose = useCallback(() => {
    if (closeTimer.current !== undefined) window.clearTimeout(closeTimer.current);
    closeTimer.current = undefined;
  }, []);
  // The cleanup on unmount, so that no pending timer fires afterwards.
  useEffect(() => cancelClose, [cancelClose]);

  const close = useCallback(
    (giveFocusBack: boolean) => {
      cancelClose();
      setOpen(false);
      setPinned(false);
      focusOnOpen.current = false;
      if (giveFocusBack) {
        // The focus event is dispatched synchronously inside focus(), so the flag covers exactly
        // that event. Without it the trigger would reopen the popover just closed by Escape.
        returning.current = true;
        triggerRef.current?.focus({ preventScroll: true });
        returning.current = false;
      }
    },
    [cancelClose],
  );

  const scheduleClose = () => {
    // Without hoverOpen only a click opens the popover, and leaving must not close it.
    if (!hoverOpen || pinnedRef.current) return;
    // Restarts the delay, so at most one timer is pending.
    cancelClose();
    closeTimer.current = window.setTimeout(() => {
      closeTimer.current = undefined;
      if (pinnedRef.current) return;
      // Judged when the delay ends: focus on the trigger or inside the dialog keeps it open
      // although the pointer has left. The blur that later moves focus elsewhere schedules the
      // close again.
      const focused = document.activeElement;
      if (focused && (focused === triggerRef.current || popoverRef.current?.contains(focused))) return;
      close(false);
    }, RECOVERY_CLOSE_DELAY_MS);
  };

  const placeNow = useCallback(() => {
    const trigger = triggerRef.current;
    const panel = popoverRef.current;
    // The panel exists only while open, and it must be rendered before its size can be measured.
    if (!trigger || !panel) return;
    const box = panel.getBoundingClientRect();
    const next = placeRecoveryPopover(
      trigger.getBoundingClientRect(),
      { width: box.width, height: box.height },
      { width: window.innerWidth, height: window.innerHeight },
    );
    // Returning the same object for an unchanged position lets React skip the render.
    setPlace((current) => (current.left === next.left && current.top === next.top ? current : next));
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new detail or message changes the popover's height
  useLayoutEffect(() => {
    // Runs before the browser paints, so the dialog is not seen at its initial 12, 12 or at an
    // outdated place.
    if (!open) return;
    placeNow();
    if (focusOnOpen.current) {
      // Cleared at once, or a later change of detail or message would pull the focus back to the
      // panel.
      focusOnOpen.current = false;
      popoverRef.current?.focus({ preventScroll: true });
    }
  }, [open, placeNow, detail, feedback?.message]);

  usePopoverListeners(open, triggerRef, popoverRef, {
    // An outside press leaves the focus to whatever was pressed; Escape hands it back to the
    // trigger.
    onOutsidePress: () => close(false),
    onEscape: () => close(true),
    onPlace: placeNow,
  });

  const onTriggerClick = (event: MouseEvent) => {
    // Keeps the click from also acting on the row that contains the trigger.
    event.stopPropagation();
    cancelClose();
    // Three cases: pinned closes, open by hover becomes pinned and stays, closed opens pinned and
    // takes the focus.
    if (open && pinned) {
      close(false);
      return;
    }
    if (!open) focusOnOpen.current = true;
    setPinned(true);
    setOpen(true);
  };

  const leaveFor = (event: FocusEvent) => {
    // Null when the focus goes to no element of the page, which counts as leaving. Both elements
    // are checked because the portal puts the dialog outside the trigger's part of the DOM.
    const next = event.relatedTarget;
    if (next instanceof Node && (popoverRef.current?.contains(next) || triggerRef.current?.contains(next)))
      return;
    scheduleClose();
  };

  return (
    <>
      <button
        ref={triggerRef}
        type="button"
        className="cva-recovery-trigger"
        aria-label={`${label}，查看阻碍与恢复选项`}
        aria-expanded={open}
        aria-haspopup="dialog"
        aria-controls={open ? popoverId : undefined}
        onClick={onTriggerClick}
        onPointerEnter={(event: PointerEvent) => {
          // Touch and pen leave the opening to the click, which also pins.
          if (!hoverOpen || event.pointerType !== "mouse") return;
          cancelClose();
          setOpen(true);
        }}
        onPointerLeave={(event: PointerEvent) => {
          if (event.pointerType === "mouse") scheduleClose();
        }}
        onFocus={(event) => {
          // Focus that the browser does not mark as visible, typical of a mouse press on a button,
          // is left to the click handler.
          if (!hoverOpen || returning.current || !focusIsVisible(event.currentTarget)) return;
          cancelClose();
          setOpen(true);
        }}
        onBlur={leaveFor}
      >
        {children}
      </button>
      {open
        ? createPortal(
            // biome-ignore lint/a11y/useKeyWithClickEvents: the dialog keeps its clicks from the row below
            <div
              ref={popoverRef}
              id={popoverId}
              role="dialog"
              aria-modal="false"
              aria-labelledby={headingId}
              tabIndex={-1}
              className="cva-recovery-popover"
              style={{ left: place.left, top: place.top }}
              onClick={(event) => event.stopPropagation()}
              onPointerEnter={cancelClose}
              onPointerLeave={(event) => {
                if (event.pointerType === "mouse") scheduleClose();
              }}
              onBlur={leaveFor}
            >
              <div className="cva-recovery-head">
                <h3 id={headingId}>{label}</h3>
                <button
                  type="button"
                  className="cva-recovery-close"
                  aria-label="关闭处理选项"
                  onClick={() => close(true)}
                >
                  <Icon name="close" size={16} />
                </button>
              </div>
              {shownReasons.length > 1 ? (
                <ul className="cva-recovery-reasons">
                  {shownReasons.map((reason) => (
                    <li key={reason}>{reason}</li>
                  ))}
                </ul>
              ) : (
                <p className="cva-recovery-reason">
                  {shownReasons[0] ?? "当前状态尚未确认，请查看最新平台记录。"}
                </p>
              )}
              {feedback ? (
                <p
                  className={`cva-recovery-feedback ${feedback.phase === "failed" || feedback.phase === "unknown" ? "warning" : ""}`}
                  data-phase={feedback.phase}
                  role="status"
                >
                  <strong>{PHASE_WORDS[feedback.phase]}</strong> {feedback.message}
                </p>
              ) : null}
              <p className="cva-recovery-help">清除当前处理状态，后续由自动化按最新事实处理。</p>
              <div className="cva-recovery-actions">
                <button
                  type="button"
                  className="cva-recovery-submit"
                  data-action={recoveryAction.key}
                  disabled={busyNow || recoveryAction.disabled === true}
                  aria-busy={busyNow ? "true" : undefined}
                  onClick={() => onAction(recoveryAction)}
                >
                  {busyNow ? "正在提交…" : "清除状态并恢复"}
                </button>
                {detailAction ? (
                  <button
                    type="button"
                    className="cva-recovery-detail"
                    data-action={detailAction.key}
                    disabled={detailAction.disabled === true}
                    onClick={() => {
                      // Closes before the action runs and without returning the focus, so the
                      // trigger does not take it from what the action shows. The submit button
                      // leaves the dialog open for the feedback.
                      close(false);
                      onAction(detailAction);
                    }}
                  >
                    完整货架详情
                    <Icon name="chevron" size={14} />
                  </button>
                ) : null}
              </div>
            </div>,
            document.body,
          )
        : null}
    </>
  );
}
