/*
 * Draws one account's play time, ban switch and collection time inside a list row, and lets the
 * user act on them. The summary feeds a store kept per account and identity; the store's snapshot,
 * not the summary, supplies the ban value, the command progress and the playlog that are drawn.
 * Presses go to the store, and a ban command that succeeded calls onChanged so the list can read
 * again.
 */
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { type MouseEvent, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { Icon } from "../../core/catalogues/Icon";
import { type CommandProgressPhase, CommandProgressStrip } from "../../core/commands/CommandProgressStrip";
import type { CommandTrackerState } from "../../core/commands/trackSnapshot";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import { classNames } from "../../screen/kit/classNames";
import type { CompactHealthSummary } from "../compact-health/compactHealthIdentity";
import {
  type CompactHealthStatus,
  type CompactHealthStore,
  createCompactHealthStore,
} from "../compact-health/createCompactHealthStore";
import { WeekGameHistoryDialog } from "../compact-health/WeekGameHistoryDialog";
import { gameHealthApi } from "../health/gameHealthApi";
import { formatCollectedAt, todayBusinessDate } from "../health/healthDays";
import { compactPlaytimeText, lastCollectedAt } from "../health/healthLabels";
import { emptyHealthSummary, type HealthCommand } from "../health/healthRecords";
import { compactHealthTexts } from "./compactHealthTexts";
import { playtimeIndicator } from "./playtimeIndicator";
import "./rowHealth.css";

export interface CompactGameHealthProps {
  /** The summary as the provider gives it; null before one is known. */
  summary: CompactHealthSummary | null;
  /** The provider is loading the summaries. */
  loading: boolean;
  /** Called after a change succeeded, so the list can read the summaries again. */
  onChanged?: () => void;
  /** `table` in the desktop record table. */
  layout?: "inline" | "table";
}

const RUNNING_PHASES = new Set(["accepted", "queued", "dispatched", "running", "verifying"]);

/**
 * The store's status outranks the view's: an unknown outcome shows as "unknown" even if the last
 * view still said "running".
 */
function progressPhase(status: CompactHealthStatus, viewStatus: string | undefined): CommandProgressPhase {
  if (status === "unknown") return "unknown";
  if (status === "failure") return "failed";
  if (status === "success") return "succeeded";
  // The cast relies on the set holding phase names only, so a name added there must be a phase
  // too. "running" passes through; a missing or unlisted status shows as "queued".
  return viewStatus && RUNNING_PHASES.has(viewStatus) ? (viewStatus as CommandProgressPhase) : "queued";
}

function Progress(props: {
  status: CompactHealthStatus;
  view?: { operationId?: string; status: string };
  connection?: CommandTrackerState;
}) {
  if (!props.view?.operationId) return null;
  return (
    <CommandProgressStrip
      phase={progressPhase(props.status, props.view.status)}
      operationId={props.view.operationId}
      connection={props.connection ?? null}
    />
  );
}

/** The hours-and-minutes form of the table is one character shorter: 1小时5分. */
function tablePlaytimeText(seconds: number): string {
  const text = compactPlaytimeText(seconds);
  // 3900 seconds give 1小时5分钟, cut to 1小时5分. A text without hours keeps its 分钟.
  return text.includes("小时") ? text.replace(/分钟$/, "分") : text;
}

/**
 * React also passes clicks from the ban menu's portal up to this component's ancestors, so the
 * handler on the outer box covers the menu as well as the buttons.
 */
function keepInside(event: MouseEvent) {
  event.stopPropagation();
}

function useCompactStore(summary: CompactHealthSummary | null): CompactHealthStore {
  const given = summary ?? emptyHealthSummary;
  // The null character keeps the two parts apart, so an id and a key cannot run together into the
  // text of another pair.
  const identity = `${given.accountId}\u0000${summary?.identityKey ?? ""}`;
  // Written during render, ahead of useMemo, so a store created in this pass starts from the
  // current summary although the identity is its sole dependency.
  const latest = useRef(given);
  latest.current = given;
  // A new store only for another account or identity; the same row built again keeps its own.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the identity decides, not each new summary
  const store = useMemo(() => createCompactHealthStore(gameHealthApi, latest.current), [identity]);
  useEffect(() => () => store.dispose(), [store]);
  // A kept store learns of new values here: a reloaded summary is a new object with the same
  // identity, which reruns this effect but not the memo.
  useEffect(() => {
    store.updateSummary(given);
  }, [store, given]);
  return store;
}

/** An account's QQ game health in a few words: today's play time, the 禁玩 switch and when it was collected. */
export function CompactGameHealth({
  summary,
  loading,
  onChanged,
  layout = "inline",
}: CompactGameHealthProps) {
  const store = useCompactStore(summary);
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  // Holds the store the dialog was opened for rather than a flag. When the row turns to another
  // account the stores differ, so the dialog closes without an effect to reset it.
  const [recordOpenFor, setRecordOpenFor] = useState<CompactHealthStore | null>(null);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const recordOpen = recordOpenFor === store;

  // The provider's loading flag is not passed on, so today's time can stay visible during a load;
  // with true the indicator would return null seconds. The date is read on each render, so
  // yesterday's reading drops out at the first render of a new day.
  const indicator = playtimeIndicator(summary?.playtime ?? null, todayBusinessDate(), false);
  // The ban comes from the snapshot, so the switch can turn after a command before the list has
  // read its summaries again.
  const texts = compactHealthTexts({
    summary,
    loading,
    indicator,
    commandPending: snapshot.commandPending,
    commandStatus: snapshot.commandStatus,
    banned: snapshot.banned,
  });
  const table = layout === "table";
  // Null means no duration to show; zero counts as a reading, because the checks below compare
  // with null.
  const seconds = indicator.seconds;

  const boxProps = {
    className: classNames("cva-compact-health", table && "cva-compact-health--table"),
    "data-testid": "compact-game-health",
    "data-account-id": summary?.accountId ?? "",
    "data-layout": layout,
    onClick: keepInside,
  };

  // While the provider loads, the disabled controls are drawn instead of this line. The return
  // stands after the hooks, whose order must not change between renders.
  if (texts.unsupported && !loading) {
    return (
      <div {...boxProps} data-unsupported="true">
        <span className="cva-health-unsupported" title={texts.reasonText ?? undefined}>
          健康检测：{texts.reasonWords}
        </span>
      </div>
    );
  }

  // Shared by the switch, the menu and 核实结果. A null, failed or still open result asks for no
  // reload.
  const settle = (result: HealthCommand | null) => {
    if (result?.status === "succeeded") onChanged?.();
  };
  const setBan = (banned: boolean) => {
    setMenuAnchor(null);
    void store.setBan(banned).then(settle);
  };
  const warned = indicator.oldValue || indicator.indicator === "采集失败";
  // The first text that is not null wins: the indicator's error, then the summary's reason. With
  // neither, stale seconds give the 上次采集时长 title, and missing seconds give the status.
  const playtimeTitle =
    indicator.tooltip ??
    texts.reasonText ??
    (seconds === null
      ? texts.status
      : indicator.oldValue
        ? "上次采集时长，点击查看七日游戏记录"
        : "查看七日游戏记录");
  // False is a known value too. Null turns the switch into a menu button, since there is no
  // opposite to flip to.
  const known = snapshot.banned !== null;
  // An open outcome locks the control, so no second ban command is sent before 核实结果 settles the
  // first. A null summary locks it too, as canControl then reads undefined.
  const switchLocked =
    loading ||
    !texts.supported ||
    !summary?.canControl ||
    snapshot.commandPending ||
    snapshot.commandStatus === "unknown";
  const collected = formatCollectedAt(lastCollectedAt(summary));
  const knob = snapshot.banned === true ? "on" : snapshot.banned === false ? "off" : "unknown";

  return (
    <div {...boxProps}>
      <div className="cva-health-controls">
        <button
          type="button"
          className="cva-health-playtime"
          aria-label="查看七日游戏记录"
          title={playtimeTitle}
          disabled={!texts.supported || loading}
          onClick={() => {
            // The dialog opens without waiting for the detail and shows the snapshot's loading
            // state meanwhile.
            setRecordOpenFor(store);
            void store.openDetail();
          }}
        >
          <Icon name="clock" size={14} />
          {table ? (
            <span>{seconds === null ? `— ${texts.shortStatus}` : tablePlaytimeText(seconds)}</span>
          ) : (
            <>
              <span>今日 {seconds === null ? "—" : compactPlaytimeText(seconds)}</span>
              {texts.status !== "" ? (
                <span
                  className={classNames("cva-health-status", warned && "cva-health-warn")}
                  title={indicator.tooltip ?? undefined}
                >
                  {texts.status}
                </span>
              ) : null}
            </>
          )}
          <Icon name="chevron" size={14} />
        </button>
        <button
          type="button"
          className="cva-health-switch"
          data-state={knob}
          {...(known
            ? { role: "switch", "aria-checked": snapshot.banned === true }
            : { "aria-haspopup": "menu" as const, "aria-expanded": menuAnchor !== null })}
          aria-label={`禁玩：${texts.switchText}，${texts.switchHint}`}
          aria-busy={snapshot.commandPending}
          title={texts.switchHint}
          disabled={switchLocked}
          onClick={(event) => {
            // A known false sends true and a known true sends false.
            if (known) setBan(snapshot.banned !== true);
            else setMenuAnchor(event.currentTarget);
          }}
        >
          <span>{texts.switchText}</span>
          <span className="cva-health-track" aria-hidden="true">
            <span className="cva-health-knob" />
          </span>
        </button>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          <MenuItem onClick={() => setBan(true)}>开启禁玩</MenuItem>
          <MenuItem onClick={() => setBan(false)}>解除禁玩</MenuItem>
        </Menu>
      </div>
      {table && texts.status !== "" && seconds !== null ? (
        <span className={classNames("cva-health-status", warned && "cva-health-warn")}>{texts.status}</span>
      ) : null}
      <span className="cva-health-collected">游戏采集：{collected ?? "未知"}</span>
      {snapshot.commandMessage && snapshot.commandStatus !== "success" ? (
        <span role="status" className="cva-health-message cva-health-warn">
          {snapshot.commandMessage}
        </span>
      ) : null}
      {snapshot.commandStatus === "unknown" ? (
        <button
          type="button"
          className="cva-health-verify"
          disabled={snapshot.commandPending}
          onClick={() => void store.resumeCommand().then(settle)}
        >
          核实结果
        </button>
      ) : null}
      <Progress
        status={snapshot.commandStatus}
        view={snapshot.commandView}
        connection={snapshot.commandConnection}
      />
      <Progress
        status={snapshot.refreshStatus}
        view={snapshot.refreshView}
        connection={snapshot.refreshConnection}
      />
      {recordOpen ? (
        <WeekGameHistoryDialog
          open
          onClose={() => setRecordOpenFor(null)}
          summary={snapshot.summary}
          playlog={snapshot.playlog}
          loading={snapshot.detailLoading || snapshot.refreshStatus === "loading"}
          errorMessage={
            snapshot.refreshMessage ??
            (snapshot.playlog?.error ? formatErrorMessage(snapshot.playlog.error) : null)
          }
          onRefresh={() => void store.refreshPlaylog().then(() => onChanged?.())}
        />
      ) : null}
    </div>
  );
}
