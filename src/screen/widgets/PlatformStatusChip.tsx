/*
 * Shows a platform chip and, while open, a popover listing its badges. The parent owns open and
 * isPinned; the chip asks for changes through onPreview, onPin and onClose. Hover or focus
 * previews, a click pins, and leaving starts a delayed close that is called off on return. Chip
 * and popover share one control object holding their elements, the close timer and the latest
 * props, so that callbacks running later see current values. Ways of closing differ in whether the
 * focus returns to the chip.
 */
import {
  type KeyboardEvent,
  type PointerEvent,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { classNames } from "../kit/classNames";
import { PlatformLogo } from "../kit/PlatformLogo";
import { nextFocusableAfter, popoverTabCandidates, usePopoverListeners } from "../kit/usePopoverListeners";
import type { ScreenAction } from "../model/screenAction";
import type { PlatformBadge } from "../model/screenPayloads";
import {
  type PlatformGroup,
  type PopoverPlacement,
  placeStripPopover,
  platformChipName,
  stripMarks,
} from "./platformStripGroups";
import { StripMarkIcon } from "./StripMarkIcon";

export interface PlatformStatusChipProps {
  group: PlatformGroup;
  onAction: (action: ScreenAction) => void;
  open: boolean;
  isPinned: boolean;
  onPreview: () => void;
  onPin: () => void;
  onClose: () => void;
}

/**
 * Time for the pointer to cross from the chip to the popover, whose pointer enter cancels the
 * pending close.
 */
export const STRIP_CLOSE_DELAY_MS = 180;
/**
 * Used for the first render only, since a position can be computed only once the panel exists and
 * has a size.
 */
const UNMEASURED: PopoverPlacement = { left: 12, top: 12, maxHeight: 520 };
/**
 * Indexed by the number of marks, capped at 3, so marks shrink as they multiply: two are drawn at
 * 10, five at 8.
 */
const MARK_SIZES = [12, 12, 10, 8];

/**
 * A badge's action has two readings. Without the recovery flag it stands in as the detail action;
 * with the flag it belongs to recoveryActionOf, and a detail button needs an explicit
 * detailAction. One action is thus not offered under both buttons.
 */
function detailActionOf(badge: PlatformBadge): ScreenAction | undefined {
  return badge.detailAction ?? (badge.recovery ? undefined : badge.action);
}

function recoveryActionOf(badge: PlatformBadge): ScreenAction | undefined {
  return badge.recovery ? badge.action : undefined;
}

/**
 * Repeated texts are dropped and the order kept: a reason "A", detail "B" and last text "A" give
 * "A", "B". The entry uses the texts as React keys, so they have to be unique.
 */
function entryTexts(badge: PlatformBadge): string[] {
  const texts: string[] = [];
  for (const text of [badge.statusReason, badge.statusDetail, badge.detail]) {
    if (text && !texts.includes(text)) texts.push(text);
  }
  return texts;
}

/** What a chip keeps between renders, in one ref: its elements, the pending close and the latest props. */
interface ChipControl {
  readonly chip: { current: HTMLButtonElement | null };
  readonly popover: { current: HTMLDivElement | null };
  /** Set while the chip takes the focus back, so that focus is not a new preview. */
  returningFocus: boolean;
  /**
   * This and onClose are overwritten on each render of the chip, so a timer started earlier acts
   * on the latest values.
   */
  isPinned: boolean;
  onClose: () => void;
  cancelClose(): void;
  scheduleClose(): void;
  closeWithReturn(): void;
}

/**
 * Called once per chip. The timer id lives in this closure, out of reach of the components, which
 * go through the methods.
 */
function chipControl(): ChipControl {
  let closeTimer: number | undefined;
  const control: ChipControl = {
    chip: { current: null },
    popover: { current: null },
    returningFocus: false,
    isPinned: false,
    onClose: () => {},
    cancelClose() {
      if (closeTimer !== undefined) window.clearTimeout(closeTimer);
      closeTimer = undefined;
    },
    scheduleClose() {
      // Drops an earlier timer first, so at most one is pending and the delay counts from the
      // latest leave or blur.
      control.cancelClose();
      closeTimer = window.setTimeout(() => {
        closeTimer = undefined;
        // Judged when the timer fires, not when it starts: a click that pins the popover during
        // the delay keeps it open.
        if (control.isPinned) return;
        // A pointer leaving must not close what the keyboard is using, so focus on the chip or
        // inside the popover holds it open.
        const focused = document.activeElement;
        if (focused && (control.chip.current === focused || control.popover.current?.contains(focused)))
          return;
        control.onClose();
      }, STRIP_CLOSE_DELAY_MS);
    },
    closeWithReturn() {
      control.cancelClose();
      // Focusing the chip runs its focus handler synchronously, so the flag has to be up around
      // that call. Without it the handler would ask for a preview and reopen what was just closed.
      control.returningFocus = true;
      control.onClose();
      control.chip.current?.focus({ preventScroll: true });
      control.returningFocus = false;
    },
  };
  return control;
}

/**
 * One platform of an account's strip: logo, count and marks, previewing its listings in a popover. A table
 * draws a chip per platform of every row and opens at most one, so a closed chip holds only its control;
 * the placement and the window listeners belong to the popover and exist while it is open.
 */
export function PlatformStatusChip({
  group,
  onAction,
  open,
  isPinned,
  onPreview,
  onPin,
  onClose,
}: PlatformStatusChipProps) {
  const id = useId();
  const chipId = `${id}chip`;
  const popoverId = `${id}popover`;
  const controlRef = useRef<ChipControl | null>(null);
  // Created on the first render and kept, so the popover's callbacks and the timer share one
  // object for the chip's lifetime.
  if (controlRef.current === null) controlRef.current = chipControl();
  const control = controlRef.current;
  control.isPinned = isPinned;
  control.onClose = onClose;

  // The pending close ends with the chip.
  useEffect(() => () => control.cancelClose(), [control]);

  // Coming back to the chip within the delay has to stop the timer as well, or the preview would
  // close under the pointer.
  const preview = () => {
    control.cancelClose();
    onPreview();
  };

  const onChipClick = (event: React.MouseEvent) => {
    event.stopPropagation();
    control.cancelClose();
    // Only a second click on a pinned popover closes it; a click on a mere preview goes on to pin
    // it.
    if (open && isPinned) {
      onClose();
      return;
    }
    onPin();
    // The popover may be mounted only by the render that onPin causes, so the focus waits a frame
    // for the element to exist.
    window.requestAnimationFrame(() => control.popover.current?.focus({ preventScroll: true }));
  };

  const onChipKeyDown = (event: KeyboardEvent) => {
    // The popover sits at the end of the body, far from the chip in tab order, so Tab is led into
    // it by hand. Shift+Tab closes it and keeps the browser's own backward step; with no candidate
    // inside, Tab also keeps its default.
    if (!open || event.key !== "Tab") return;
    if (event.shiftKey) {
      control.cancelClose();
      onClose();
      return;
    }
    const panel = control.popover.current;
    const first = panel ? popoverTabCandidates(panel, true)[0] : undefined;
    if (first) {
      event.preventDefault();
      first.focus();
    }
  };

  const marks = stripMarks(group);
  const markSize = MARK_SIZES[Math.min(marks.length, 3)];
  // The processing mark goes onto the logo only when the row of marks does not already show it.
  const extraProcessing = group.processing && !marks.includes("processing");

  return (
    <>
      <button
        ref={control.chip}
        id={chipId}
        type="button"
        className={classNames(
          "cv-strip-chip",
          group.attention ? "attention" : group.uncertain && "uncertain",
          open && "open",
        )}
        data-platform={group.platform}
        aria-label={platformChipName(group)}
        aria-haspopup="dialog"
        aria-expanded={isPinned && open}
        aria-controls={open ? popoverId : undefined}
        onPointerEnter={(event: PointerEvent) => {
          // Touch also produces enter events; letting only the mouse preview leaves a tap to the
          // click handler.
          if (event.pointerType === "mouse") preview();
        }}
        onPointerLeave={(event: PointerEvent) => {
          if (event.pointerType === "mouse") control.scheduleClose();
        }}
        onFocus={() => {
          if (!control.returningFocus) preview();
        }}
        onBlur={() => control.scheduleClose()}
        onClick={onChipClick}
        onKeyDown={onChipKeyDown}
      >
        <span className="cv-strip-chip-logo">
          <PlatformLogo platform={group.platform} />
          {group.count > 1 ? (
            <span className="cv-strip-chip-count" aria-hidden="true">
              {group.count}
            </span>
          ) : null}
          {extraProcessing ? (
            <span className="cv-strip-chip-extra">
              <StripMarkIcon kind="processing" size={10} />
            </span>
          ) : null}
        </span>
        <span className="cv-strip-chip-marks">
          {marks.map((mark) => (
            <StripMarkIcon key={mark} kind={mark} size={markSize} />
          ))}
        </span>
      </button>
      {open ? (
        <ChipPopover
          control={control}
          group={group}
          chipId={chipId}
          popoverId={popoverId}
          headingId={`${id}heading`}
          isPinned={isPinned}
          onAction={onAction}
          onClose={onClose}
        />
      ) : null}
    </>
  );
}

interface ChipPopoverProps {
  control: ChipControl;
  group: PlatformGroup;
  chipId: string;
  popoverId: string;
  headingId: string;
  isPinned: boolean;
  onAction: (action: ScreenAction) => void;
  onClose: () => void;
}

/**
 * Mounted only while open, so its placement starts afresh each time. It is drawn into
 * document.body, yet React events still bubble to the chip's React ancestors, which is why the
 * panel stops clicks from travelling further.
 */
function ChipPopover({
  control,
  group,
  chipId,
  popoverId,
  headingId,
  isPinned,
  onAction,
  onClose,
}: ChipPopoverProps) {
  const [place, setPlace] = useState<PopoverPlacement>(UNMEASURED);

  const placeNow = useCallback(() => {
    const chip = control.chip.current;
    const panel = control.popover.current;
    if (!chip || !panel) return;
    const anchor = chip.getBoundingClientRect();
    // The maximum height can clip the panel, so its visible height may be too small to place by.
    // With 520 visible and 700 of content, 702 is used.
    const height = Math.max(panel.getBoundingClientRect().height, panel.scrollHeight + 2);
    const next = placeStripPopover(
      anchor,
      { width: panel.offsetWidth, height },
      { width: window.innerWidth, height: window.innerHeight },
    );
    // An unchanged placement returns the same object, so repeated placing during scrolls or
    // resizes causes no extra render.
    setPlace((current) =>
      current.left === next.left && current.top === next.top && current.maxHeight === next.maxHeight
        ? current
        : next,
    );
  }, [control]);

  // Runs before the browser paints, so the panel does not flash at the provisional position.
  useLayoutEffect(() => {
    placeNow();
  }, [placeNow]);

  usePopoverListeners(true, control.chip, control.popover, {
    // A press elsewhere closes without returning the focus, which would otherwise be pulled away
    // from what the user pressed; Escape does return it.
    onOutsidePress: () => {
      control.cancelClose();
      control.onClose();
    },
    onEscape: () => control.closeWithReturn(),
    onPlace: placeNow,
  });

  const onPopoverKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Tab") return;
    const panel = control.popover.current;
    const chip = control.chip.current;
    if (!panel || !chip) return;
    const candidates = popoverTabCandidates(panel, true);
    const active = document.activeElement as HTMLElement | null;
    if (event.shiftKey) {
      // The panel itself counts as the start because it holds the focus right after pinning. Going
      // back from there or from the first candidate leads to the chip.
      if (active === panel || active === candidates[0]) {
        event.preventDefault();
        control.closeWithReturn();
      }
      return;
    }
    if (candidates.length === 0 || active === candidates[candidates.length - 1]) {
      // Looked up before closing, while the chip and the panel are both still in the document.
      // Focus then continues after the chip rather than after the end of the body; if nothing
      // follows, the browser's default Tab applies.
      const next = nextFocusableAfter(chip, panel);
      control.cancelClose();
      onClose();
      if (next) {
        event.preventDefault();
        next.focus();
      }
    }
  };

  return createPortal(
    <div
      ref={control.popover}
      id={popoverId}
      role="dialog"
      aria-modal="false"
      aria-labelledby={headingId}
      tabIndex={-1}
      className="cv-strip-popover"
      data-pinned={isPinned ? "true" : "false"}
      data-strip-trigger-id={chipId}
      style={{ left: place.left, top: place.top, maxHeight: place.maxHeight }}
      onClick={(event) => event.stopPropagation()}
      onKeyDown={onPopoverKeyDown}
      onPointerEnter={() => control.cancelClose()}
      onPointerLeave={(event) => {
        if (event.pointerType === "mouse") control.scheduleClose();
      }}
      onBlur={(event) => {
        // Focus moving between two elements of the panel is no departure. A target outside, or
        // none, starts the delayed close, which checks the focus again before acting.
        if (!(event.relatedTarget instanceof Node) || !control.popover.current?.contains(event.relatedTarget))
          control.scheduleClose();
      }}
    >
      <div className="cv-strip-popover-head">
        <h3 id={headingId}>
          {group.name} · {group.count} 个货架
        </h3>
        <button
          type="button"
          className="cv-strip-popover-close"
          aria-label="关闭货架状态"
          onClick={() => control.closeWithReturn()}
        >
          ×
        </button>
      </div>
      <ul className="cv-strip-entries">
        {group.badges.map((badge, index) => (
          <StripEntry
            // biome-ignore lint/suspicious/noArrayIndexKey: rows of one platform keep their order
            key={`${badge.shelfId ?? ""}:${index}`}
            badge={badge}
            pinned={isPinned}
            onDetail={(action) => {
              // Closes first, so the chip has the focus back before the action runs and the action
              // may move it on.
              control.closeWithReturn();
              onAction(action);
            }}
            onAction={onAction}
          />
        ))}
      </ul>
    </div>,
    document.body,
  );
}

/**
 * The two callbacks differ: onDetail closes the popover before acting, while onAction leaves it
 * open, so a recovery's busy state can be shown in place.
 */
interface StripEntryProps {
  badge: PlatformBadge;
  pinned: boolean;
  onDetail: (action: ScreenAction) => void;
  onAction: (action: ScreenAction) => void;
}

/**
 * A preview is for reading: the buttons appear only once the popover is pinned. While the badge is
 * busy the recovery button is disabled, so it cannot be submitted again.
 */
function StripEntry({ badge, pinned, onDetail, onAction }: StripEntryProps) {
  const detail = detailActionOf(badge);
  const recovery = recoveryActionOf(badge);
  // The actual status leads when it is not empty, and the plain status then follows on its own
  // line if the two differ.
  const word = badge.actualStatus || badge.status;
  // The detail action's data wins over the recovery's; only null or undefined falls through, so a
  // value of 0 is kept.
  const binding = detail?.data ?? recovery?.data;
  return (
    <li className="cv-strip-entry" data-binding={binding === undefined ? undefined : String(binding)}>
      <p className="cv-strip-entry-id">货架 ID：{badge.shelfId || "—"}</p>
      <p className={classNames("cv-strip-entry-word", badge.tone ?? "neutral")}>{word}</p>
      {badge.actualStatus && badge.actualStatus !== badge.status ? (
        <p className="cv-strip-entry-label">{badge.status}</p>
      ) : null}
      {badge.busy ? (
        <p className="cv-strip-entry-progress">正在提交…</p>
      ) : badge.statusProcessing ? (
        <p className="cv-strip-entry-progress">处理中</p>
      ) : null}
      {entryTexts(badge).map((text) => (
        <p key={text} className="cv-strip-entry-text">
          {text}
        </p>
      ))}
      {pinned && (detail || recovery) ? (
        <div className="cv-strip-entry-actions">
          {detail ? (
            <button
              type="button"
              className="cv-strip-button"
              disabled={detail.disabled === true}
              onClick={() => onDetail(detail)}
            >
              查看货架详情
            </button>
          ) : null}
          {recovery ? (
            <button
              type="button"
              className="cv-strip-button primary"
              disabled={badge.busy === true || recovery.disabled === true}
              aria-busy={badge.busy === true ? "true" : undefined}
              onClick={() => onAction(recovery)}
            >
              {badge.busy ? "正在提交…" : recovery.label}
            </button>
          ) : null}
        </div>
      ) : null}
    </li>
  );
}
