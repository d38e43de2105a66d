/*
 * Draws an account's unshelve-and-handle panel from one presentation object and reports clicks as
 * actions, changing nothing in the model itself. A first read that is running or has failed takes
 * over the whole panel. Once a response exists, the notice, error and command strip stack above
 * the body, which is the start form, one round's progress or an empty state, and past rounds
 * follow below in history mode. The block wrapper connects this to the screen's block registry
 * props.
 */
import { type CommandProgressPhase, CommandProgressStrip } from "../../core/commands/CommandProgressStrip";
import type { ScreenAction } from "../../screen/model/screenModel";
import type { BlockWidgetProps } from "../../screen/registry/blockWidgetRegistry";
import type { RecycleView } from "../records/workbenchRecords";
import { isRecycleActive, recyclePhaseLabel } from "../status/recoveryTexts";
import { PanelButton } from "./PanelButton";
import { RecycleProgress } from "./RecycleProgress";
import { RecycleStartForm } from "./RecycleStartForm";
import type { RecyclePresentation } from "./recycleRecords";
import { formatRecycleTime } from "./recycleTexts";
import { useNow } from "./useNow";
import "./styles/recycle.css";

export interface RecyclePanelProps {
  model: RecyclePresentation;
  onAction: (action: ScreenAction) => void;
  onSelect: (bindingId: string) => void;
}

/**
 * Holds the final phases that have a strip phase of their own. A phase missing here counts as
 * running, so a new final phase needs an entry or its strip would keep showing a running command.
 */
const PHASE_TO_STRIP: Readonly<Record<string, CommandProgressPhase>> = {
  completed: "succeeded",
  failed: "failed",
  unknown: "unknown",
  cancelled: "cancelled",
};

/**
 * The order of the checks matters: an open outcome wins over a submission in progress, and both
 * win over the phase of the round shown, which may belong to an earlier round. Without a round the
 * strip says accepted.
 */
function stripPhase(model: RecyclePresentation): CommandProgressPhase {
  if (model.uncertain) return "unknown";
  if (model.submitting) return "accepted";
  const phase = model.view?.phase;
  if (!phase) return "accepted";
  // The own-property check keeps inherited names such as "constructor" from counting as phases.
  // For example, "completed" gives "succeeded", while "revoking" has no entry and gives "running".
  return Object.hasOwn(PHASE_TO_STRIP, phase) ? PHASE_TO_STRIP[phase] : "running";
}

/**
 * Uses the same precedence as stripPhase, so the text and the phase agree when a start is both
 * uncertain and being sent.
 */
function stripDetail(model: RecyclePresentation): string | null {
  if (model.uncertain) return "提交结果待核实；不会创建第二次处理。";
  if (model.submitting) return "正在等待下架/注销流程的第一条权威回执。";
  return null;
}

/**
 * Rows keep the order of the array. A row without a recycleId falls back to updatedAt for its
 * React key and sends an empty string as the action's data.
 */
function HistoryList({
  history,
  onAction,
  busy,
}: {
  history: readonly RecycleView[];
  onAction: (a: ScreenAction) => void;
  busy: boolean;
}) {
  return (
    <section className="crc-history" aria-label="历史流程">
      <h4>历史流程</h4>
      {history.map((round) => (
        <button
          key={round.recycleId ?? round.updatedAt?.toString()}
          type="button"
          className="crc-history-row"
          disabled={busy}
          onClick={() =>
            onAction({ key: "selectRecycle", label: "查看历史流程", data: round.recycleId ?? "" })
          }
        >
          <strong>{recyclePhaseLabel(round) ?? round.phase}</strong>
          <span>{formatRecycleTime(round.updatedAt as string | number | null | undefined)} ›</span>
        </button>
      ))}
    </section>
  );
}

/** The unshelve-and-handle panel: the start form, one round's progress, or its history. */
export function RecyclePanel({ model, onAction, onSelect }: RecyclePanelProps) {
  // The hook has to run before the early returns below, because React needs the same hooks in the
  // same order on each render.
  const now = useNow();
  const busy = model.submitting;
  // Requiring a missing response limits the skeleton to the first read; a later refresh leaves the
  // current content in place.
  if (model.loading && !model.response) {
    return (
      <section className="crc-panel" aria-busy="true" aria-label="正在读取下架处理">
        <div className="crc-skeleton" />
        <h3>正在读取下架处理</h3>
        <p>正在读取处理进度与请求权限…</p>
      </section>
    );
  }
  // With a response at hand, the same error appears as a warning above the content instead of
  // replacing it.
  if (model.error && !model.response) {
    return (
      <section className="crc-panel" role="alert">
        <span className="crc-alert-mark" aria-hidden="true">
          !
        </span>
        <h3>下架处理读取失败</h3>
        <p>{model.error}</p>
        <PanelButton
          action={{ key: "refreshRecycle", label: "重新加载", primary: true }}
          onAction={onAction}
        />
      </section>
    );
  }
  // The operation id alone keeps the strip visible after the submitting, accepted and uncertain
  // flags have cleared.
  const showStrip = model.submitting || model.accepted || model.uncertain || model.operationId !== null;
  const history = model.response?.history ?? [];
  // A round in the model wins over start mode, so the form needs both that mode and no view.
  // History mode without a view shows the empty state, with the list under it if there are rows.
  return (
    <section className="crc-panel" aria-label="下架处理">
      {model.notice ? (
        <p className="crc-notice" role="status">
          {model.notice}
        </p>
      ) : null}
      {model.error ? (
        <p className="crc-warning" role="alert">
          {model.error}
        </p>
      ) : null}
      {showStrip ? (
        <CommandProgressStrip
          phase={stripPhase(model)}
          operationId={model.operationId}
          connection={model.connection}
          detail={stripDetail(model)}
        />
      ) : null}
      {model.mode === "start" && !model.view ? (
        <RecycleStartForm model={model} onAction={onAction} onSelect={onSelect} />
      ) : model.view ? (
        <RecycleProgress
          view={model.view}
          model={model}
          now={now}
          onAction={onAction}
          active={isRecycleActive(model.view)}
        />
      ) : (
        <div className="crc-empty">
          <span aria-hidden="true">◷</span>
          <h3>暂无下架处理记录</h3>
          <p>处理开始后，进度、等待时刻与结果将在这里展示。</p>
          <div className="crc-buttons">
            <PanelButton
              action={{ key: "recyclePolicy", label: "查看策略" }}
              onAction={onAction}
              disabled={busy}
            />
            <PanelButton
              action={{ key: "startRecycle", label: "下架并处理", primary: true }}
              onAction={onAction}
              disabled={busy}
            />
          </div>
        </div>
      )}
      {model.mode === "history" && history.length > 0 ? (
        <HistoryList history={history} onAction={onAction} busy={busy} />
      ) : null}
    </section>
  );
}

/** The `recycle` block: the panel, its source choice sent as the field change `recycle.binding`. */
export function RecyclePanelBlock({ block, onAction, onChange }: BlockWidgetProps<"recycle">) {
  // A block without a recycle payload renders nothing.
  if (!block.recycle) return null;
  return (
    <RecyclePanel
      model={block.recycle}
      onAction={onAction}
      onSelect={(bindingId) => onChange("recycle.binding", bindingId)}
    />
  );
}
