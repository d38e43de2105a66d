/*
 * Draws a platform's status line and decides where its explanation, detail action and recovery
 * action appear. The props pass through platformStatusRowFlags, and the result, together with
 * whether the RecoveryPopover slot is filled, selects one of four modes: popover, detail, expand
 * or disclosure. The status chip is built first, then placed in a line that may be followed by a
 * button, a panel or a details element. Clicks go out through onAction after propagation is
 * stopped, so a clickable container around the line does not react too.
 */
import "./styles/platformStatusRow.css";
import { type MouseEvent, useId, useState } from "react";
import { Icon } from "../../core/catalogues/Icon";
import { AttentionIcon } from "../kit/AttentionIcon";
import { classNames } from "../kit/classNames";
import type { ScreenAction } from "../model/screenAction";
import type { PlatformStatusRowProps } from "../registry/platformStatusRowProps";
import { screenSlot } from "../registry/screenSlots";
import { platformStatusRowFlags } from "./platformStatusRowFlags";

/**
 * The actual status wins over the plain one, and an empty string falls back as well because of ||.
 * The reason is shown only beside an actual status; with status alone the word stands by itself.
 */
function StatusContent(props: PlatformStatusRowProps) {
  return (
    <>
      <Icon name={props.statusIcon ?? "info"} size={14} />
      <span className="cv-status-word">{props.actualStatus || props.status}</span>
      {props.actualStatus && props.statusReason ? (
        <span className={classNames("cv-status-reason", props.statusReasonTone ?? "neutral")}>
          （{props.statusReason}）
        </span>
      ) : null}
    </>
  );
}

/**
 * Serves both the compact panel and the details element. While busy it is disabled and its label
 * changes to 处理中…, so the same recovery cannot be sent again by clicking.
 */
function RecoveryButton({
  action,
  busy,
  onAction,
}: {
  action: ScreenAction;
  busy: boolean;
  onAction: (action: ScreenAction) => void;
}) {
  return (
    <button
      type="button"
      className="cv-status-recover"
      data-action={action.key}
      disabled={busy || action.disabled === true}
      aria-busy={busy ? "true" : undefined}
      onClick={(event: MouseEvent) => {
        // Without this a click would also trigger a handler on an element around the line.
        event.stopPropagation();
        onAction(action);
      }}
    >
      {busy ? "处理中…" : action.label}
    </button>
  );
}

/** One platform status line: the platform, the status word with its reason, and the way to its detail. */
export function PlatformStatusRow(props: PlatformStatusRowProps) {
  const {
    name,
    brand,
    identity,
    detail,
    statusDetail,
    statusReason,
    tone = "neutral",
    detailAction,
    recoveryAction,
    busy = false,
    compact = false,
    moreIcon = "chevron",
    hoverOpen = false,
    children,
    onAction,
  } = props;
  const flags = platformStatusRowFlags(props);
  const [expanded, setExpanded] = useState(false);
  // Ties the expand button's aria-controls to the panel. The panel stays in the document with the
  // hidden attribute while closed, so the reference has a target in both states.
  const panelId = useId();
  const describedId = useId();
  // The popover comes from a registry and may be undefined, which is why it is tested together
  // with popoverMode below.
  const RecoveryPopover = screenSlot("RecoveryPopover");
  const shownDetail = detail || statusDetail;
  // Built once and placed in either the compact panel or the details element, which exclude each
  // other through compact. The popover gets the action itself, not this button.
  const recovery = recoveryAction ? (
    <RecoveryButton action={recoveryAction} busy={busy} onAction={onAction} />
  ) : null;

  let status: React.ReactNode;
  // The flag already implies a recovery action; testing it again narrows the type for the prop.
  // Here the explanation can fall back as far as the status reason, while the other modes stop at
  // statusDetail.
  if (flags.popoverMode && recoveryAction && RecoveryPopover) {
    status = (
      <RecoveryPopover
        label={flags.label}
        detail={detail || statusDetail || statusReason}
        recoveryAction={recoveryAction}
        detailAction={detailAction}
        busy={busy}
        hoverOpen={hoverOpen}
        onAction={onAction}
      >
        <span className={classNames("cv-status-chip", tone)}>
          <StatusContent {...props} />
        </span>
        {flags.attentionTone ? (
          <span className={classNames("cv-status-mark", flags.attentionTone)} aria-hidden="true">
            <AttentionIcon />
          </span>
        ) : (
          <span className="cv-status-mark" aria-hidden="true">
            <Icon name="eye" size={16} />
          </span>
        )}
      </RecoveryPopover>
    );
  } else if (!compact && detailAction) {
    // With room for it, the chip itself is the button to the detail. In compact mode the chip
    // stays plain and a separate info button takes that part.
    status = (
      <button
        type="button"
        className={classNames("cv-status-chip", "button", tone)}
        data-action={detailAction.key}
        aria-label={`${flags.label}，查看货架详情`}
        aria-description={shownDetail || undefined}
        onClick={(event) => {
          event.stopPropagation();
          onAction(detailAction);
        }}
      >
        <StatusContent {...props} />
      </button>
    );
  } else {
    status = (
      <span className={classNames("cv-status-chip", tone)}>
        <StatusContent {...props} />
      </span>
    );
  }

  // Wraps a handler for the compact buttons so that the click is stopped before the work runs.
  const stopAnd = (run: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    run();
  };
  // Asking for the popover is not enough; the slot must be filled. With compact, recoveryPopover
  // and both actions set but an empty slot, popoverMode is true and detailMode false, so the line
  // falls through to "expand" and its panel still offers the recovery.
  const inPopover = flags.popoverMode && RecoveryPopover !== undefined;

  // The compact forms depend on `expanded`, whereas the details element of the full form keeps its
  // own open state. Both need flags.hasMore, so a line without any action shows no way to open
  // more, even if it has a detail text.
  return (
    <div
      className={classNames("cv-status-row", compact && "compact")}
      data-mode={inPopover ? "popover" : flags.detailMode ? "detail" : compact ? "expand" : "disclosure"}
    >
      <div className="cv-status-line">
        {identity ?? (
          <span className="cv-status-brand">
            {brand}
            <span className="cv-status-name">{name}</span>
          </span>
        )}
        {status}
        {!inPopover && compact && flags.hasMore ? (
          flags.detailMode && detailAction ? (
            <button
              type="button"
              className="cv-status-more"
              data-action-mode="detail"
              data-action={detailAction.key}
              data-more-icon="info"
              aria-label={`${flags.label}，查看货架详情`}
              aria-haspopup="dialog"
              aria-describedby={shownDetail ? describedId : undefined}
              disabled={detailAction.disabled === true}
              onClick={stopAnd(() => onAction(detailAction))}
            >
              <Icon name="info" size={14} />
              {shownDetail ? (
                <span id={describedId} className="cv-visually-hidden">
                  {shownDetail}
                </span>
              ) : null}
            </button>
          ) : (
            <button
              type="button"
              className="cv-status-more"
              data-action-mode="expand"
              data-more-icon={moreIcon}
              aria-label={`${name} · 原因与操作`}
              aria-expanded={expanded}
              aria-controls={panelId}
              onClick={stopAnd(() => setExpanded((open) => !open))}
            >
              {moreIcon === "ellipsis" ? <Icon name="more" size={18} /> : <Icon name="chevron" size={14} />}
            </button>
          )
        ) : null}
      </div>
      {children}
      {!inPopover && compact && !flags.detailMode && flags.hasMore ? (
        <div id={panelId} className="cv-status-panel" hidden={!expanded}>
          {shownDetail ? <p>{shownDetail}</p> : null}
          {recovery}
        </div>
      ) : null}
      {!compact && flags.hasMore ? (
        <details className="cv-status-details">
          <summary>{recoveryAction ? "原因与操作" : "完整说明"}</summary>
          {shownDetail ? <p>{shownDetail}</p> : null}
          {recovery}
        </details>
      ) : null}
    </div>
  );
}
