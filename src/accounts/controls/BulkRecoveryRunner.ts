/*
 * Turns a list of targets into rows and brings each row to an end, reporting through `changed` and
 * `refreshed`. `start` and `retry` send posts strictly in sequence through `submit`, which
 * finishes the row, fails it, or hands it to `track`. From there the `watch` callbacks drive the
 * row, so earlier commands can be followed while later posts go out. Rows are found by binding id
 * and replaced, not mutated. Disposal is final: code that resumes after an await checks `disposed`
 * before it touches rows or locks.
 */
import { isTerminalCommandStatus } from "../../core/commands/commandStatus";
import type { CommandAccepted, CommandSnapshot } from "../../core/commands/commandTypes";
import { createIdempotencyKey } from "../../core/commands/createIdempotencyKey";
import type { SnapshotTrackerHandlers } from "../../core/commands/trackSnapshot";
import { ApiRequestError } from "../../core/requests/apiRequest";
import { describePlatformReason } from "../../core/texts/describePlatformReason";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import { platformName } from "../../screen/model/platformName";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";
import {
  type BulkRecoveryRow,
  type BulkRecoveryTarget,
  isFinishedRow,
  targetOfAccountListing,
} from "./bulkRecoveryRecords";
import { isUncertainSubmitFailure } from "./isUncertainSubmitFailure";
import { recoveryRowFromCommand, WAITING_LABEL, WAITING_MESSAGE } from "./recoveryRowFromCommand";

/** A post without a reply after this long counts as unconfirmed; its retry reuses the key. */
export const BULK_RECOVERY_POST_TIMEOUT_MS = 20_000;
export const BULK_RECOVERY_KEY_LABEL = "bulk-recovery";
export const BULK_RECOVERY_RETRY_KEY_LABEL = "bulk-recovery-retry";

/**
 * Shown while the command itself is still being followed, so it replaces the row's message and
 * leaves phase and label alone.
 */
const TRACK_READ_ERROR_MESSAGE = "进度连接中断，正在重新获取；任务仍在执行。";

export interface BulkRecoveryWatchOptions {
  initial?: CommandSnapshot | null;
}

export interface BulkRecoveryRunnerDeps {
  /** Shared with the single clear state: a binding in the set is never posted for. */
  readonly locks: Set<string>;
  /**
   * The implementation must reject when `signal` aborts. The time-out works through that signal
   * alone, and a post that ignores it would hold up the listings behind it.
   */
  create(target: BulkRecoveryTarget, key: string, signal: AbortSignal): Promise<CommandAccepted>;
  /**
   * Returns the function that stops the tracking; the runner keeps it and calls it when the row
   * moves on or the runner is disposed.
   */
  watch(
    commandId: string,
    handlers: SnapshotTrackerHandlers<CommandSnapshot>,
    options: BulkRecoveryWatchOptions,
  ): () => void;
  loadAccount(accountId: string): Promise<AccountWorkbenchItem>;
  /** A fresh copy of the rows after every change. */
  changed(rows: readonly BulkRecoveryRow[]): void;
  /** A command ended or a retry round finished: the lists should be read again. */
  refreshed(): void;
}

/**
 * A listing without goods id gets an empty string, which the progress list shows as "未关联".
 */
function newRow(target: BulkRecoveryTarget, key: string): BulkRecoveryRow {
  return {
    target,
    bindingId: target.shelf.bindingId,
    accountId: target.accountId,
    externalRef: target.externalRef,
    game: target.game,
    platform: target.shelf.platform,
    platformLabel: platformName(target.shelf.platform),
    goodsId: target.shelf.externalGoodsId ?? "",
    phase: "waiting",
    label: WAITING_LABEL,
    message: WAITING_MESSAGE,
    idempotencyKey: key,
    retryable: false,
    reuseKey: false,
  };
}

/**
 * Takes the account and listing data from the new target but keeps the progress texts, so the row
 * does not jump back to its initial wording during a retry. `retryable` and `reuseKey` return to
 * false; `commandId` survives from the old row, and the caller has to clear it.
 */
function retargeted(row: BulkRecoveryRow, target: BulkRecoveryTarget): BulkRecoveryRow {
  const fresh = newRow(target, row.idempotencyKey);
  return { ...row, ...fresh, phase: row.phase, label: row.label, message: row.message };
}

/**
 * Posts `recover_automation` for many listings one after another and follows every accepted command.
 * Locks are taken when a binding joins a run and released as soon as its command is known or its post
 * failed; the runner only ever releases locks it took itself.
 */
export class BulkRecoveryRunner {
  private rows: readonly BulkRecoveryRow[] = [];
  /**
   * True while a round is sending posts; it covers the gaps between two posts, when the rows alone
   * might all look finished.
   */
  private submitting = false;
  private disposed = false;
  /**
   * Stop functions by binding id, at most one per binding. An entry stays after its command has
   * ended, until the binding is retried, a new run starts or the runner is disposed.
   */
  private readonly stops = new Map<string, () => void>();
  private readonly requests = new Set<AbortController>();
  /**
   * The bindings this runner locked itself; `locks` also contains those of others, so releases go
   * by this set.
   */
  private readonly held = new Set<string>();
  private readonly deps: BulkRecoveryRunnerDeps;

  constructor(deps: BulkRecoveryRunnerDeps) {
    this.deps = deps;
  }

  /**
   * Blocks both `start` and `retry`: a single row still being followed is enough to make either
   * return without doing anything.
   */
  get active(): boolean {
    return this.submitting || this.rows.some((row) => !isFinishedRow(row));
  }

  async start(targets: readonly BulkRecoveryTarget[]): Promise<void> {
    if (this.active || this.disposed) return;
    // The map removes duplicate bindings: for two targets with the same binding id the later one
    // wins but keeps the earlier position. Rows are looked up by binding id, so a duplicate would
    // make two rows change together.
    const free = [
      ...new Map(
        targets
          .filter((target) => !this.deps.locks.has(target.shelf.bindingId))
          .map((target) => [target.shelf.bindingId, target] as const),
      ).values(),
    ];
    if (free.length === 0) return;
    this.stopTrackers();
    this.submitting = true;
    this.rows = free.map((target) => newRow(target, createIdempotencyKey(BULK_RECOVERY_KEY_LABEL)));
    // Locks the whole run before the first post, so a binding at the end of the queue cannot be
    // taken by the single clear state while earlier ones are being sent.
    for (const row of this.rows) this.lock(row.bindingId);
    this.emit();
    for (const target of free) {
      if (this.disposed) return;
      const row = this.row(target.shelf.bindingId);
      if (row) await this.submit(row);
    }
    if (this.disposed) return;
    // Trackers may still be running here; the run then stays active through its unfinished rows.
    this.submitting = false;
    this.emit();
  }

  /**
   * Sends another round for failed rows that allow it, skipping bindings locked elsewhere. The
   * candidates are marked and locked together, so one report shows the whole round as waiting
   * before the first row is checked.
   */
  async retry(): Promise<void> {
    if (this.active || this.disposed) return;
    const candidates = this.rows.filter(
      (row) => row.phase === "failed" && row.retryable && !this.deps.locks.has(row.bindingId),
    );
    if (candidates.length === 0) return;
    this.submitting = true;
    for (const row of candidates) {
      this.lock(row.bindingId);
      this.patch(row.bindingId, {
        phase: "waiting",
        label: WAITING_LABEL,
        message: "重新核对货架状态",
        retryable: false,
      });
    }
    this.emit();
    for (const { bindingId } of candidates) {
      if (this.disposed) return;
      await this.retryRow(bindingId);
    }
    if (this.disposed) return;
    this.submitting = false;
    this.emit();
    this.deps.refreshed();
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the aborts, so the rejections they cause are ignored and no row is reported as
    // failed.
    this.disposed = true;
    for (const request of this.requests) request.abort();
    this.requests.clear();
    this.stopTrackers();
    for (const bindingId of this.held) this.deps.locks.delete(bindingId);
    this.held.clear();
  }

  private async retryRow(bindingId: string): Promise<void> {
    const row = this.row(bindingId);
    if (!row) return;
    let target = row.target;
    // An unconfirmed post is repeated with its stored target and key. After a definite failure the
    // listing may have changed, so the account is read again first.
    if (!row.reuseKey) {
      let account: AccountWorkbenchItem;
      try {
        account = await this.deps.loadAccount(row.accountId);
      } catch (error) {
        if (this.disposed) return;
        // The lock goes before the report, so whoever reacts to the failed row finds the binding
        // free.
        this.unlock(bindingId);
        this.fail(bindingId, "状态核对失败", describePlatformReason(formatErrorMessage(error)), true, false);
        return;
      }
      if (this.disposed) return;
      const shelf = (account.platforms ?? []).find((listing) => listing.bindingId === bindingId);
      if (!shelf) {
        this.unlock(bindingId);
        this.fail(bindingId, "无需重试", "货架状态已变化或需要手动处理，请查看账号。", false, false);
        return;
      }
      target = targetOfAccountListing(account, shelf);
    }
    // The old key ties the retry to a post that may already have been accepted; after a refusal a
    // new key makes it a separate request.
    const key = row.reuseKey ? row.idempotencyKey : createIdempotencyKey(BULK_RECOVERY_RETRY_KEY_LABEL);
    // Clearing `commandId` cuts the row off from its former command: late updates for it no longer
    // match in `track`.
    this.replace(bindingId, (current) => ({
      ...retargeted(current, target),
      idempotencyKey: key,
      commandId: undefined,
      retryable: false,
    }));
    this.stopTracker(bindingId);
    const ready = this.row(bindingId);
    if (ready) await this.submit(ready);
  }

  private async submit(row: BulkRecoveryRow): Promise<void> {
    const { bindingId } = row;
    this.patch(bindingId, { phase: "submitting", label: "正在提交", message: "正在提交清除状态" });
    this.emit();
    const controller = new AbortController();
    this.requests.add(controller);
    // The time-out and the disposal abort through the same signal; a disposed runner ignores the outcome,
    // so only a time-out ever reaches the failure branch below as an abort.
    const timer = setTimeout(() => controller.abort(), BULK_RECOVERY_POST_TIMEOUT_MS);
    try {
      const accepted = await this.deps.create(row.target, row.idempotencyKey, controller.signal);
      if (this.disposed) return;
      const detail = accepted.detail ?? null;
      // The command may already have ended when the reply arrives. There is nothing left to follow
      // then, so the row is finished here and the lists are refreshed.
      if (detail && isTerminalCommandStatus(detail.status)) {
        this.unlock(bindingId);
        this.replace(bindingId, (current) => ({
          ...recoveryRowFromCommand(current, detail),
          commandId: accepted.commandId,
        }));
        this.emit();
        this.deps.refreshed();
        return;
      }
      this.track(bindingId, accepted.commandId, detail ?? undefined);
    } catch (error) {
      if (this.disposed) return;
      // An error that names a command means there is one to follow, as with a 409 for a task
      // already running; the row waits for it and does not fail.
      if (error instanceof ApiRequestError && error.commandId) {
        this.track(bindingId, error.commandId);
        return;
      }
      this.unlock(bindingId);
      // Decides what a retry may do: an unknown outcome keeps the key, a definite refusal asks for
      // a new one.
      if (isUncertainSubmitFailure(error)) {
        this.fail(bindingId, "提交未确认", "未收到提交回执，重试时将核对原任务，避免重复执行。", true, true);
      } else {
        this.fail(bindingId, "提交失败", describePlatformReason(formatErrorMessage(error)), true, false);
      }
    } finally {
      clearTimeout(timer);
      this.requests.delete(controller);
    }
  }

  private track(bindingId: string, commandId: string, snapshot?: CommandSnapshot): void {
    this.unlock(bindingId);
    // Resets the texts to waiting before the snapshot is applied, so wording from the submitting
    // step does not linger when there is no snapshot.
    this.replace(bindingId, (current) => {
      const waiting: BulkRecoveryRow = {
        ...current,
        phase: "waiting",
        label: WAITING_LABEL,
        message: WAITING_MESSAGE,
      };
      return { ...(snapshot ? recoveryRowFromCommand(waiting, snapshot) : waiting), commandId };
    });
    this.emit();
    this.stopTracker(bindingId);
    // Guards against late callbacks: it yields the row only while it still belongs to this command
    // and is unfinished. If the row moved from `c1` to `c2`, an update for `c1` finds nothing.
    const followed = (): BulkRecoveryRow | undefined => {
      const current = this.row(bindingId);
      return current && current.commandId === commandId && !isFinishedRow(current) ? current : undefined;
    };
    const stop = this.deps.watch(
      commandId,
      {
        onUpdate: (update) => {
          if (this.disposed || !followed()) return;
          this.replace(bindingId, (current) => recoveryRowFromCommand(current, update));
          this.emit();
          if (isTerminalCommandStatus(update.status)) this.deps.refreshed();
        },
        onError: (_error, source) => {
          // Stream errors are passed over silently; only a failed snapshot read changes the
          // message.
          if (this.disposed || source !== "snapshot" || !followed()) return;
          this.patch(bindingId, { message: TRACK_READ_ERROR_MESSAGE });
          this.emit();
        },
      },
      { initial: snapshot ?? null },
    );
    // The page can dispose the runner from within a callback before `watch` has returned.
    // `dispose` could not know this stop function yet, so it is called here.
    if (this.disposed) stop();
    else this.stops.set(bindingId, stop);
  }

  private fail(bindingId: string, label: string, message: string, retryable: boolean, reuseKey: boolean) {
    this.patch(bindingId, { phase: "failed", label, message, retryable, reuseKey });
    this.emit();
  }

  private lock(bindingId: string): void {
    this.deps.locks.add(bindingId);
    this.held.add(bindingId);
  }

  /**
   * Does nothing for a binding the runner does not hold, so a second call cannot remove a lock
   * someone else has taken since.
   */
  private unlock(bindingId: string): void {
    if (!this.held.delete(bindingId)) return;
    this.deps.locks.delete(bindingId);
  }

  private stopTracker(bindingId: string): void {
    const stop = this.stops.get(bindingId);
    this.stops.delete(bindingId);
    stop?.();
  }

  private stopTrackers(): void {
    const stops = [...this.stops.values()];
    this.stops.clear();
    for (const stop of stops) stop();
  }

  private row(bindingId: string): BulkRecoveryRow | undefined {
    return this.rows.find((row) => row.bindingId === bindingId);
  }

  /**
   * Builds a new array and leaves the other row objects as they are; an unknown binding id changes
   * no row.
   */
  private replace(bindingId: string, change: (row: BulkRecoveryRow) => BulkRecoveryRow): void {
    this.rows = this.rows.map((row) => (row.bindingId === bindingId ? change(row) : row));
  }

  private patch(bindingId: string, fields: Partial<BulkRecoveryRow>): void {
    this.replace(bindingId, (row) => ({ ...row, ...fields }));
  }

  private emit(): void {
    if (this.disposed) return;
    this.deps.changed([...this.rows]);
  }
}
