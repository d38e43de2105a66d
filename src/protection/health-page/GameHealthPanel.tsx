/*
 * Shows the activity, playtime and ban state of one scope, with buttons for a live read and for
 * setting or lifting a ban. A store made for the scope holds all the data; the panel subscribes to
 * it, loads the saved states once mounted and disposes of it on cleanup. Clicks only call store
 * methods, and their outcome comes back through the next snapshot. Small helpers turn that
 * snapshot into detail lines, alert severities and progress phases.
 */
import Alert from "@mui/material/Alert";
import Button from "@mui/material/Button";
import { useEffect, useMemo, useSyncExternalStore } from "react";
import { CommandProgressStrip } from "../../core/commands/CommandProgressStrip";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import { createGameHealthStore, type GameHealthStoreState } from "../health/createGameHealthStore";
import type { GameHealthApi } from "../health/gameHealthApi";
import { formatHealthTime } from "../health/healthDays";
import {
  healthActivityLabel,
  healthBanLabel,
  healthCommandStatusLabel,
  healthPlaytimeLabel,
  healthReadStatusLabel,
  healthScopeLabel,
} from "../health/healthLabels";
import { type HealthScope, healthScopeKey } from "../health/healthRecords";
import { HealthMetricCard } from "./HealthMetricCard";
import { healthOperationPhase } from "./healthPageModel";

export interface GameHealthPanelProps {
  /**
   * May be a new object on each render; its healthScopeKey text decides whether a new store is
   * made.
   */
  scope: HealthScope;
  /**
   * Must keep its identity between renders, since another object makes a new store and the loaded
   * states start over.
   */
  api: GameHealthApi;
  /** The plan allows setting and lifting a ban by hand. */
  canControl: boolean;
}

type Severity = "success" | "warning" | "info" | "error";

/**
 * A status without an entry, such as idle, falls back to info where the table is read. Unknown is
 * a warning and not an error because the read may still have gone through.
 */
const READ_SEVERITY: Readonly<Record<string, Severity>> = {
  success: "success",
  unknown: "warning",
  loading: "info",
  failure: "error",
};

/**
 * Statuses of a command still under way have no entry here and take info at the point of use.
 */
const COMMAND_SEVERITY: Readonly<Record<string, Severity>> = {
  succeeded: "success",
  unknown: "warning",
  failed: "error",
};

/**
 * Checking the kind narrows the value's type and also covers a state that is null or has no value;
 * null makes the card leave the line out.
 */
function activityDetail(state: GameHealthStoreState["states"]["health.activity"]): string | null {
  const value = state?.value;
  if (value?.kind !== "activity") return null;
  // The type check lets a time of 0 through, which a truthiness test would drop. Without a time
  // the observation window is shown instead, so 90000 ms reads as 90 秒.
  if (typeof value.lastActivityAtMs === "number")
    return `最近活动：${formatHealthTime(value.lastActivityAtMs)}`;
  return `观察窗口：${Math.round(value.windowMs / 1000)} 秒`;
}

function playtimeDetail(state: GameHealthStoreState["states"]["health.playtime"]): string | null {
  const value = state?.value;
  if (value?.kind !== "playtime") return null;
  // A coverage other than complete or partial, a missing one included, reads as unknown range.
  const coverage =
    value.coverage === "complete" ? "完整采集" : value.coverage === "partial" ? "部分采集" : "覆盖范围未知";
  // Filtering before the join avoids a dangling separator: without a business date, partial
  // coverage gives just 部分采集.
  return [value.businessDate ? `业务日：${value.businessDate}` : null, coverage].filter(Boolean).join(" · ");
}

function banDetail(state: GameHealthStoreState["states"]["health.ban_status"]): string | null {
  const value = state?.value;
  if (value?.kind !== "ban") return null;
  // An independent readback outranks the command receipt, so it is tested before lastCommandId.
  if (value.independentReadback) return "已提供独立状态读回";
  return value.lastCommandId ? "以平台操作回执为准，暂无独立状态查询" : "暂无操作回执";
}

/**
 * The store's verdict goes before the request's own status. If polling breaks while the request
 * last said running, the strip shows unknown and not running; the request's status counts only
 * while the store has reached no verdict.
 */
function refreshPhase(status: string, requestStatus: string | undefined) {
  if (status === "unknown") return "unknown";
  if (status === "success") return "succeeded";
  if (status === "failure") return "failed";
  return healthOperationPhase(requestStatus);
}

/** The saved health of one scope, its live read and the ban controls. */
export function GameHealthPanel({ scope, api, canControl }: GameHealthPanelProps) {
  const scopeKey = healthScopeKey(scope);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the scope's identity text stands for the scope
  const store = useMemo(() => createGameHealthStore(api, scope), [api, scopeKey]);
  // getSnapshot has to return the same object until something changes, otherwise React would see a
  // new value on each check and render again and again.
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the store is made anew for another scope
  useEffect(() => {
    // Runs again on the same store when React's StrictMode repeats effects in development, so the
    // store has to work on after dispose. The scope is set first so that the load asks for the
    // right account.
    store.setScope(scope);
    void store.load();
    return () => store.dispose();
  }, [store]);

  // Here refresh is the state of the live read, while store.refresh below is the method that
  // starts one.
  const { states, loading, errors, refresh, command } = state;
  // Disables the refresh button, so a second live read can't be started from it while one is
  // running.
  const reading = refresh.status === "loading";
  const readLabel = healthReadStatusLabel(refresh.status);
  const commandLabel = healthCommandStatusLabel(command.status);
  // A provider message is enough for a line even without an error. The view's provider fields are
  // spread in after the error's, so they win where both have them.
  const commandLine =
    command.error || command.view?.providerMessage
      ? formatErrorMessage({
          ...(command.error ?? {}),
          providerCode: command.view?.providerCode,
          providerMessage: command.view?.providerMessage,
        })
      : null;

  // The handlers discard the returned promises because results arrive through the snapshot. The
  // refresh button asks for health.activity. A playtime state without a playtime value shows 未采集.
  // The command's alert and progress strip stand outside the canControl check, so a command's
  // outcome stays visible even if control is withdrawn meanwhile. Unknown and failed commands show
  // that status on the strip; otherwise the phase comes from the command view.
  return (
    <section className="cv-health-panel" aria-labelledby="cv-health-panel-title">
      <header className="cv-health-panel-head">
        <div>
          <h2 id="cv-health-panel-title">游戏健康</h2>
          <p className="cv-health-muted">{healthScopeLabel(scope)}</p>
        </div>
        <Button
          variant="contained"
          disabled={reading}
          aria-busy={reading}
          onClick={() => void store.refresh("health.activity")}
        >
          {reading ? "正在读取…" : "实时刷新"}
        </Button>
      </header>
      <p className="cv-health-muted">首次打开只读取已保存状态；实时刷新完成前会保留上次结果。</p>
      <div className="cv-health-metrics">
        <HealthMetricCard
          title="近期活动"
          value={loading["health.activity"] ? "读取中…" : healthActivityLabel(states["health.activity"])}
          detail={activityDetail(states["health.activity"])}
          state={states["health.activity"]}
          error={errors["health.activity"]}
        />
        <HealthMetricCard
          title="今日游戏时长"
          value={
            loading["health.playtime"]
              ? "读取中…"
              : states["health.playtime"]?.value?.kind === "playtime"
                ? healthPlaytimeLabel(states["health.playtime"])
                : "未采集"
          }
          detail={playtimeDetail(states["health.playtime"])}
          state={states["health.playtime"]}
          error={errors["health.playtime"]}
        />
        <HealthMetricCard
          title="禁玩状态"
          value={loading["health.ban_status"] ? "读取中…" : healthBanLabel(states["health.ban_status"])}
          detail={banDetail(states["health.ban_status"])}
          state={states["health.ban_status"]}
          error={errors["health.ban_status"]}
        />
      </div>
      {readLabel ? (
        <Alert severity={READ_SEVERITY[refresh.status] ?? "info"} role="status">
          {refresh.error ? `${readLabel}：${formatErrorMessage(refresh.error)}` : readLabel}
        </Alert>
      ) : null}
      {refresh.request?.operationId && refresh.status !== "idle" ? (
        <CommandProgressStrip
          phase={refreshPhase(refresh.status, refresh.request.status)}
          operationId={refresh.request.operationId}
          connection={refresh.connection ?? null}
          detail={reading ? "实时请求已提交，正在等待最新健康回执。" : null}
        />
      ) : null}
      <section className="cv-health-control" aria-labelledby="cv-health-control-title">
        <h3 id="cv-health-control-title">禁玩控制</h3>
        {canControl ? (
          <div className="cv-health-actions">
            <Button
              variant="outlined"
              color="warning"
              disabled={command.loading}
              aria-busy={command.loading}
              onClick={() => void store.setBan(true)}
            >
              设置禁玩
            </Button>
            <Button
              variant="outlined"
              disabled={command.loading}
              aria-busy={command.loading}
              onClick={() => void store.setBan(false)}
            >
              解除禁玩
            </Button>
          </div>
        ) : (
          <p className="cv-health-muted">当前账号没有禁玩控制权限。</p>
        )}
        {command.status !== "idle" ? (
          <Alert severity={COMMAND_SEVERITY[command.status] ?? "info"} role="status">
            {commandLine ? `${commandLabel}：${commandLine}` : commandLabel}
          </Alert>
        ) : null}
        {command.view?.operationId ? (
          <CommandProgressStrip
            phase={
              command.status === "unknown" || command.status === "failed"
                ? command.status
                : healthOperationPhase(command.view.status)
            }
            operationId={command.view.operationId}
            connection={command.connection ?? null}
            detail={command.loading ? "正在等待禁玩状态回执，页面关闭也不会取消操作。" : null}
          />
        ) : null}
      </section>
    </section>
  );
}
