/*
 * Shows a bulk clear-state run as a summary with counters and a bar, a list of rows and a closing
 * note. `RecoveryProgressBlock` adapts the screen's block to `RecoveryProgress`, which derives
 * every number through `recoveryCounts` and draws one `RecoveryEntry` per row. Nothing here holds
 * state: a new set of rows simply renders again. A click travels the other way, from the entry's
 * button through `onAccount` to the block's `onAction`.
 */
import "./styles/recoveryProgress.css";
import { GameAvatar } from "../../core/catalogues/GameAvatar";
import { gameDisplayName } from "../../core/catalogues/gameCatalog";
import { Icon, type IconName } from "../../core/catalogues/Icon";
import { AttentionIcon } from "../../screen/kit/AttentionIcon";
import { DesktopPlatformLogo } from "../../screen/kit/PlatformLogo";
import type { BlockWidgetProps } from "../../screen/registry/blockWidgetRegistry";
import type { BulkRecoveryRow, RecoveryProgressModel } from "./bulkRecoveryRecords";

export interface RecoveryProgressProps {
  data: RecoveryProgressModel;
  /**
   * Receives the row's `accountId`, not the `externalRef` that the user sees.
   */
  onAccount: (accountId: string) => void;
}

const RESULT_ICON_SIZE = 16;
const GAME_PICTURE_SIZE = 32;

/**
 * `succeeded`, `failed`, `inProgress` and `waiting` add up to `total`; `processed` is the sum of
 * the first two and must not be added again.
 */
export interface RecoveryCounts {
  readonly total: number;
  readonly succeeded: number;
  readonly failed: number;
  readonly inProgress: number;
  readonly waiting: number;
  readonly processed: number;
  readonly percent: number;
}

/**
 * Failed rows count as processed, so a run in which everything failed still reaches 100 percent.
 * For six rows with one success, one failure and two in progress, `processed` is 2, `waiting` is 2
 * and `percent` is 33.
 */
export function recoveryCounts(rows: readonly BulkRecoveryRow[]): RecoveryCounts {
  const total = rows.length;
  const succeeded = rows.filter((row) => row.phase === "succeeded").length;
  const failed = rows.filter((row) => row.phase === "failed").length;
  // A row being posted and a row whose command is running share one counter; the difference shows
  // in the row's own label.
  const inProgress = rows.filter((row) => row.phase === "processing" || row.phase === "submitting").length;
  const processed = succeeded + failed;
  // Waiting is the remainder, so the four counters match the total even if a phase is not counted
  // above. Rounding down keeps the bar from showing 100 too early: 199 of 200 gives 99. An empty
  // list gets 0 and avoids dividing zero by zero.
  return {
    total,
    succeeded,
    failed,
    inProgress,
    waiting: total - succeeded - failed - inProgress,
    processed,
    percent: total === 0 ? 0 : Math.floor((processed * 100) / total),
  };
}

/**
 * Failed is left out because `ResultIcon` draws it with a different component. The record type
 * requires an entry for every other phase, so adding a phase without an icon fails the type check.
 */
const RESULT_ICONS: Readonly<Record<Exclude<BulkRecoveryRow["phase"], "failed">, IconName>> = {
  succeeded: "check",
  waiting: "clock",
  submitting: "refresh",
  processing: "refresh",
};

function ResultIcon({ phase }: Pick<BulkRecoveryRow, "phase">) {
  // This early return also narrows `phase`, which makes the lookup below valid for the type
  // checker.
  if (phase === "failed") return <AttentionIcon className="cv-recovery-result-icon" />;
  return <Icon name={RESULT_ICONS[phase]} size={RESULT_ICON_SIZE} className="cv-recovery-result-icon" />;
}

/**
 * One list item with account, platform, result and button. An empty goods id falls back to "未关联".
 * The button's accessible name includes the account reference, because the visible text is the
 * same in every row and would not tell them apart for a screen reader. Styles pick the result's
 * look from `data-phase`.
 */
function RecoveryEntry({ row, onAccount }: { row: BulkRecoveryRow; onAccount: (accountId: string) => void }) {
  return (
    <li className="cv-recovery-entry" data-recovery-binding={row.bindingId}>
      <div className="cv-recovery-account">
        <GameAvatar game={row.game} size={GAME_PICTURE_SIZE} />
        <span className="cv-recovery-words">
          <strong>{row.externalRef}</strong>
          <span className="cv-recovery-secondary">{gameDisplayName(row.game)}</span>
        </span>
      </div>
      <div className="cv-recovery-platform">
        <DesktopPlatformLogo platform={row.platform} />
        <span className="cv-recovery-words">
          <strong>{row.platformLabel}</strong>
          <span className="cv-recovery-secondary">商品号 {row.goodsId || "未关联"}</span>
        </span>
      </div>
      <div className="cv-recovery-result" data-phase={row.phase}>
        <span className="cv-recovery-result-label">
          <ResultIcon phase={row.phase} />
          {row.label}
        </span>
        <span className="cv-recovery-secondary">{row.message}</span>
      </div>
      <button
        type="button"
        className="cv-recovery-account-button"
        aria-label={`查看账号 ${row.externalRef}`}
        onClick={() => onAccount(row.accountId)}
      >
        查看账号
      </button>
    </li>
  );
}

/** "恢复进度": counts, a progress bar and one result per listing of a bulk clear-state run. */
export function RecoveryProgress({ data, onAccount }: RecoveryProgressProps) {
  // Computed once per render and used for the headline, the bar and the counters, so they cannot
  // disagree.
  const counts = recoveryCounts(data.rows);
  // Gives assistive technology the full wording, such as "已处理 2 / 6，成功 1，失败 1", where the bar's
  // plain value would be just 2.
  const valueText = `已处理 ${counts.processed} / ${counts.total}，成功 ${counts.succeeded}，失败 ${counts.failed}`;
  // The summary is an atomic polite live region, so a change is announced with the whole summary
  // and not as a lone number. For an empty run the bar's maximum is 1 and its value 0, which keeps
  // the range valid.
  return (
    <section className="cv-recovery" aria-label="恢复进度">
      <div className="cv-recovery-overview" aria-live="polite" aria-atomic="true">
        <div className="cv-recovery-headline">
          <strong>
            已处理 {counts.processed} / {counts.total}
          </strong>
          <span>{counts.percent}%</span>
        </div>
        <div
          className="cv-recovery-bar"
          role="progressbar"
          aria-label="货架处理进度"
          aria-valuemin={0}
          aria-valuemax={counts.total === 0 ? 1 : counts.total}
          aria-valuenow={counts.processed}
          aria-valuetext={valueText}
        >
          <span className="cv-recovery-bar-fill" style={{ width: `${counts.percent}%` }} />
        </div>
        <dl className="cv-recovery-counters">
          <div data-tone="success">
            <dt>成功</dt>
            <dd>{counts.succeeded}</dd>
          </div>
          <div data-tone="danger">
            <dt>失败</dt>
            <dd>{counts.failed}</dd>
          </div>
          <div data-tone="brand">
            <dt>处理中</dt>
            <dd>{counts.inProgress}</dd>
          </div>
          <div data-tone="neutral">
            <dt>等待</dt>
            <dd>{counts.waiting}</dd>
          </div>
        </dl>
      </div>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls and must be reachable by keyboard */}
      <ul className="cv-recovery-list" aria-label="逐项恢复结果" tabIndex={0}>
        {data.rows.map((row) => (
          <RecoveryEntry key={row.bindingId} row={row} onAccount={onAccount} />
        ))}
      </ul>
      <div className="cv-recovery-note" role="status" data-warning={data.warning ? "true" : undefined}>
        {data.warning ? (
          <AttentionIcon className="cv-recovery-note-icon" />
        ) : (
          <Icon name="info" size={RESULT_ICON_SIZE} className="cv-recovery-note-icon" />
        )}
        <span className="cv-recovery-words">
          <span>{data.message}</span>
          <span className="cv-recovery-secondary">{data.hint}</span>
        </span>
      </div>
    </section>
  );
}

/** The `recovery-progress` block: "查看账号" becomes the page action `recoveryAccount`. */
export function RecoveryProgressBlock({ block, onAction }: BlockWidgetProps<"recovery-progress">) {
  // A block without recovery data still renders: zero of zero, an empty bar, no entries and a note
  // with the info icon and no text.
  const data: RecoveryProgressModel = block.recovery ?? { rows: [], warning: false, message: "", hint: "" };
  return (
    <RecoveryProgress
      data={data}
      onAccount={(accountId) => onAction({ key: "recoveryAccount", label: "查看账号", data: accountId })}
    />
  );
}
