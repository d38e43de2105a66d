/*
 * Shows one round in detail: its phase and countdown, the step list, platform feedback, problems,
 * facts and buttons. The view supplies the round's own data, while the model adds the binding
 * list, the display mode and the submitting flag that disables the buttons. Step states come from
 * recycleSteps, and the local helpers turn optional fields into text or leave them out. Clicks go
 * to the caller as actions, so nothing here changes the round.
 */
import type { ScreenAction } from "../../screen/model/screenModel";
import { countdownClock } from "../records/statusTime";
import type { RecycleView } from "../records/workbenchRecords";
import { recycleBlockedReasonLabel, recyclePhaseLabel } from "../status/recoveryTexts";
import { PanelButton } from "./PanelButton";
import type { RecyclePresentation } from "./recycleRecords";
import { recyclePhaseLine, recycleSteps } from "./recycleSteps";
import { formatRecycleTime, recyclePlatformName, recycleTriggerLabel } from "./recycleTexts";

export interface RecycleProgressProps {
  view: RecycleView;
  model: RecyclePresentation;
  /**
   * Current time for the countdown; the other times shown come from the view.
   */
  now: number;
  /**
   * Decided by the caller; it controls whether the hold and resume buttons and their explanation
   * appear.
   */
  active: boolean;
  onAction: (action: ScreenAction) => void;
}

const MS_PER_MINUTE = 60_000;

/**
 * Narrows an optional field to a non-empty string. There is no trimming, so a string of spaces
 * still counts as text.
 */
function hasText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/**
 * Names the revoke source by looking up the round's binding id in the current response. Without a
 * response or a matching binding it falls back to the bare id, or to an empty string when the
 * round has none.
 */
function sourceOf(view: RecycleView, model: RecyclePresentation): string {
  const binding = model.response?.capability.bindings.find(
    (entry) => entry.bindingId === view.revokeBindingId,
  );
  if (!binding) return view.revokeBindingId ?? "";
  // Filtering before the join avoids a dangling separator: a binding without a goods id shows just
  // the platform name.
  return [recyclePlatformName(binding.platform), binding.externalGoodsId].filter(hasText).join(" · ");
}

/**
 * Appears when at least one of four fields has text: the blocked reason, last error code, last
 * error message or last platform code. A failed revoke outcome alone does not open it; the step
 * list and the facts show that case. In waiting_resume a closing line tells a blocked round from
 * one that resumes at its deadline.
 */
function Problem({ view }: { view: RecycleView }) {
  const blocked = hasText(view.blockedReason);
  if (
    !blocked &&
    !hasText(view.lastErrorCode) &&
    !hasText(view.lastErrorMessage) &&
    !hasText(view.lastPlatformCode)
  ) {
    return null;
  }
  // A blocked reason takes the heading first, since it is what holds the round up now; a failed
  // revoke comes next, and the general text covers the rest.
  const heading = blocked
    ? recycleBlockedReasonLabel(view.blockedReason)
    : view.revokeOutcome === "failed"
      ? "注销失败，仍按等待时间恢复上架"
      : "本轮未完成";
  // The label is printed below the code only when it differs from it, so a code whose label is the
  // same text is not shown twice.
  const codeLabel = hasText(view.lastErrorCode) ? recycleBlockedReasonLabel(view.lastErrorCode) : "";
  return (
    <div className="crc-warning" role="status">
      <strong>{heading}</strong>
      {hasText(view.lastErrorCode) ? <p>错误代码：{view.lastErrorCode}</p> : null}
      {codeLabel !== "" && codeLabel !== view.lastErrorCode ? <p>{codeLabel}</p> : null}
      {hasText(view.lastPlatformCode) ? <p>平台代码：{view.lastPlatformCode}</p> : null}
      {hasText(view.lastErrorMessage) ? <p>{view.lastErrorMessage}</p> : null}
      {view.phase === "waiting_resume" ? (
        <p>{blocked ? "条件解除后继续恢复，不重复注销、不重启等待。" : "按本轮截止时间恢复，不重复注销。"}</p>
      ) : null}
    </div>
  );
}

/**
 * Takes a count instead of the ids, so the unshelve and shelve lists pass their length, or 0 when
 * absent, and the single revoke action passes 1 or 0.
 */
function actionsLine(count: number): string {
  return count > 0 ? `${count} 笔关联动作` : "尚未产生动作";
}

/** One round: heading with countdown, five steps, what went wrong, facts, and the round's buttons. */
export function RecycleProgress({ view, model, now, active, onAction }: RecycleProgressProps) {
  const busy = model.submitting;
  // The completion time comes first because it can also stand for a revoke that failed; the
  // success time is used when it is null or undefined.
  const ended = view.revokeCompletedAt ?? view.revokeSucceededAt;
  // In the step list the "!" mark is tested before done, because a failed revoke can be both: in
  // waiting_resume step 2 is already passed, yet must keep the failed style. The wait is rounded
  // to whole minutes, so 90,000 ms shows as 2 and a missing delay as 0. The platform's revoke
  // reply has a box of its own, apart from the problem box, which reads the last-error fields.
  return (
    <div className="crc-progress">
      <div className="crc-heading">
        <span className="crc-eyebrow">本轮下架处理</span>
        <h3>{recyclePhaseLabel(view) ?? view.phase}</h3>
        <p>{recyclePhaseLine(view)}</p>
        {view.phase === "waiting_resume" ? (
          <p className="crc-countdown">
            <strong>{countdownClock(view.resumeAt, now)}</strong> {formatRecycleTime(view.resumeAt)}{" "}
            可开始恢复
          </p>
        ) : null}
      </div>
      <ol className="crc-steps">
        {recycleSteps(view).map((step) => (
          <li
            key={step.title}
            className={
              step.mark === "!"
                ? "crc-step failed"
                : step.done
                  ? "crc-step done"
                  : step.reached
                    ? "crc-step current"
                    : "crc-step"
            }
          >
            <span className="crc-step-mark" aria-hidden="true">
              {step.mark}
            </span>
            <span>{step.title}</span>
            <span className="crc-muted">{step.state}</span>
          </li>
        ))}
      </ol>
      {hasText(view.revokePlatformCode) || hasText(view.revokePlatformMessage) ? (
        <section className="crc-box" aria-label="注销授权平台返回">
          <strong>注销授权平台返回</strong>
          {hasText(view.revokePlatformCode) ? <p>平台代码：{view.revokePlatformCode}</p> : null}
          {hasText(view.revokePlatformMessage) ? <p>msg：{view.revokePlatformMessage}</p> : null}
        </section>
      ) : null}
      <Problem view={view} />
      <dl className="crc-facts">
        <dt>触发原因</dt>
        <dd>{recycleTriggerLabel(view.triggerKind)}</dd>
        <dt>注销来源</dt>
        <dd>{sourceOf(view, model)}</dd>
        <dt>注销结束时间</dt>
        <dd>
          {formatRecycleTime(ended)}
          {view.revokeOutcome === "failed" ? " 明确失败 · 不阻塞恢复" : ""}
        </dd>
        <dt>本轮恢复等待</dt>
        <dd>{Math.round((view.resumeDelayMs ?? 0) / MS_PER_MINUTE)} 分钟</dd>
      </dl>
      <p className="crc-notice">
        待租在线检测由系统默认执行；当前流程按已确认状态继续。到期时间表示可开始恢复，实际结果以平台回执为准。
      </p>
      {model.mode === "history" ? (
        <section className="crc-links" aria-label="关联动作">
          <h4>关联动作</h4>
          <p>下架 {actionsLine(view.unshelfActionIds?.length ?? 0)}</p>
          <p>注销 {actionsLine(view.revokeActionId ? 1 : 0)}</p>
          <p>上架 {actionsLine(view.shelfActionIds?.length ?? 0)}</p>
          <p className="crc-muted">动作回执及平台原始反馈请查看操作记录。计划时间不代表动作已执行。</p>
        </section>
      ) : null}
      <div className="crc-buttons">
        <PanelButton
          action={{ key: "recycleRecords", label: "查看操作记录" }}
          onAction={onAction}
          disabled={busy}
        />
        <PanelButton
          action={{ key: "refreshRecycle", label: "刷新结果" }}
          onAction={onAction}
          disabled={busy}
        />
        {active ? (
          <>
            <PanelButton
              action={{ key: "holdRecycle", label: "保持下架" }}
              onAction={onAction}
              disabled={busy}
            />
            <PanelButton
              action={{ key: "resumeRecycle", label: "立即上架", primary: true }}
              onAction={onAction}
              disabled={busy}
            />
          </>
        ) : null}
      </div>
      {active ? (
        <p className="crc-muted">保持下架或立即上架将替代本轮后续自动处理，按现有上下架规则执行。</p>
      ) : null}
    </div>
  );
}
