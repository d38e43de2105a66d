/*
 * Lays out the scrollable middle of the wait dialog from a finished card. It holds no state and
 * computes no times: the parent passes new text, and the optional parts (value, facts, reason,
 * timeline, observation time) vanish when absent or empty. The one decision made here is whether
 * the value is a running countdown, which is exposed as a data attribute.
 */
import type { ShelfWaitCard } from "./buildShelfWaitCard";
import { ShelfWaitIcon } from "./ShelfWaitIcon";

export interface ShelfWaitDialogBodyProps {
  wait: ShelfWaitCard;
  accountName: string;
  platformName: string;
  observedStatus: string;
}

/** A value such as 18:00 or 1:05:00 is a running countdown; 10:30 计划上架 is a planned time. */
const COUNTDOWN_PATTERN = /^\d+:\d{2}(?::\d{2})?$/;

/**
 * Tests the shape only, not the range. The anchors make the whole string count: "10:3" fails for
 * its single last digit and "1天 6小时" for having no colon. A bare "10:30" would pass, so a planned
 * time must carry words after it.
 */
export function isCountdownValue(value: string): boolean {
  return COUNTDOWN_PATTERN.test(value);
}

export function ShelfWaitDialogBody({
  wait,
  accountName,
  platformName,
  observedStatus,
}: ShelfWaitDialogBodyProps) {
  // A missing value counts as no countdown. Below, false becomes undefined so that React leaves
  // the attribute out instead of writing "false".
  const countdown = wait.value ? isCountdownValue(wait.value) : false;
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the region scrolls, so keyboard users must be able to reach it
    <section className="csw-dialog-body" aria-label="等待原因与处理进度" tabIndex={0}>
      <div className="csw-identity">
        <p>
          {accountName}
          {" · "}
          <strong>{platformName}</strong>
        </p>
        <p className="csw-observed">当前货架：{observedStatus}</p>
      </div>
      <div className="csw-hero">
        <p className="csw-hero-title">
          <ShelfWaitIcon kind="clock" />
          <span>{wait.title}</span>
        </p>
        {wait.value ? (
          <p className="csw-hero-value" data-countdown={countdown || undefined}>
            {wait.value}
          </p>
        ) : null}
        <p className="csw-hero-detail">{wait.detail}</p>
      </div>
      {wait.facts && wait.facts.length > 0 ? (
        <dl className="csw-facts">
          {wait.facts.map((fact) => (
            <div key={fact.label}>
              <dt>{fact.label}</dt>
              <dd>{fact.value}</dd>
            </div>
          ))}
        </dl>
      ) : null}
      {wait.reason ? <p className="csw-reason">{wait.reason}</p> : null}
      {wait.timeline && wait.timeline.length > 0 ? (
        <div className="csw-timeline">
          <h3>处理进度</h3>
          <ol>
            {wait.timeline.map((step) => (
              <li key={`${step.state}-${step.label}`} data-state={step.state}>
                {step.time ? <time>{step.time}</time> : null}
                <span>{step.label}</span>
              </li>
            ))}
          </ol>
        </div>
      ) : null}
      <p className="csw-note">计划时间只代表尝试恢复或再次核验；实际上架以平台确认结果为准。</p>
      {wait.observedAtLabel ? <p className="csw-observed-at">状态记录于 {wait.observedAtLabel}</p> : null}
    </section>
  );
}
