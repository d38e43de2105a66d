import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import type { GameHealthState } from "../health/healthRecords";

export interface PlaytimeIndicator {
  /** Today's play time, or null when none of today is known. */
  seconds: number | null;
  /** A word beside the time; empty when the time says it all. */
  indicator: string;
  tooltip: string | null;
  /** The seconds shown come from an older or failed collection. */
  oldValue: boolean;
}

/** What a row says about today's play time, given today's Beijing business date. */
export function playtimeIndicator(
  state: GameHealthState | null | undefined,
  today: string,
  loading = false,
): PlaytimeIndicator {
  if (loading) return { seconds: null, indicator: "读取中", tooltip: null, oldValue: false };
  if (!state) return { seconds: null, indicator: "待采集", tooltip: null, oldValue: false };
  const value = state.value?.kind === "playtime" ? state.value : null;
  const ofToday = value?.businessDate === today;
  const duration = value?.durationSeconds;
  const seconds = ofToday && typeof duration === "number" && Number.isFinite(duration) ? duration : null;
  const oldValue = seconds !== null && (state.freshness === "stale" || Boolean(state.error));
  const result = { seconds, tooltip: null, oldValue };
  if (state.error) {
    return { ...result, indicator: "采集失败", tooltip: formatErrorMessage(state.error) };
  }
  if (state.availability?.trim().toLowerCase() === "disabled" && seconds === null) {
    return { ...result, indicator: "采集未开启" };
  }
  if (oldValue) return { ...result, indicator: "旧数据" };
  if (state.freshness === "fresh" && ofToday && duration === null) {
    return { ...result, indicator: "平台未返回时长" };
  }
  return { ...result, indicator: seconds === null ? "待采集" : "" };
}
