/*
 * Checks the recycle view's helpers with plain values and no rendering: platform names, time text,
 * the choice of a round from a reply, the five step marks and the two chip lines. Two small
 * builders, one for a round and one for a whole reply, supply defaults that each case overrides.
 * The expected strings are exact, so a change of wording or zone shows up here.
 */
import type { RecycleView } from "../records/workbenchRecords";
import { chooseRecycleRound, type RecycleResponse, trackedRecycleRound } from "./recycleRecords";
import { recycleChipLines, recycleSteps } from "./recycleSteps";
import { formatRecycleTime, recyclePlatformName } from "./recycleTexts";

describe("recyclePlatformName", () => {
  // Both ids of 租号玩 give one name, while an id outside the table, the empty string included, comes
  // back unchanged.
  it.each([
    ["zhw", "租号玩"],
    ["zuhaowan", "租号玩"],
    ["uhaozu", "U号租"],
    ["zhuanzhuan", "转转"],
    ["other", "other"],
    ["", ""],
  ])("%s → %s", (id, name) => {
    expect(recyclePlatformName(id)).toBe(name);
  });
});

describe("formatRecycleTime", () => {
  // 16:05:09 UTC plus eight hours is 00:05:09 on the following day, so the case covers the date
  // rolling over as well as the hour.
  it("writes Beijing time whatever the device's zone", () => {
    // The test run sets no zone of its own; the value is fixed in UTC and must come out at UTC+8.
    expect(formatRecycleTime("2026-03-04T16:05:09Z")).toBe("03/05 00:05:09");
    expect(formatRecycleTime(null)).toBe("尚未确认");
    expect(formatRecycleTime("not a time")).toBe("尚未确认");
  });
});

/**
 * The patch is spread last, so a case can replace the default phase as well as add fields.
 */
const round = (patch: Partial<RecycleView>): RecycleView => ({
  recycleId: "r1",
  phase: "revoking",
  ...patch,
});

function response(patch: Partial<RecycleResponse>): RecycleResponse {
  return { capability: { supported: true, bindings: [] }, active: null, history: [], ...patch };
}

describe("choosing the round", () => {
  // Only the second round's trigger equals the remembered command id "cmd-1". The active round
  // comes first in the history with another trigger, so picking it by position would fail the
  // remembered-start case.
  const active = round({ recycleId: "a", triggerId: "other" });
  const mine = round({ recycleId: "m", triggerId: "cmd-1", phase: "completed" });
  const older = round({ recycleId: "o", phase: "completed" });
  const reply = response({ active, history: [active, mine, older] });
  const start = { accountId: "x", bindingId: "b", key: "k", accepted: true, commandId: "cmd-1" };

  // An explicit id is decisive: when it is not listed the result is null, not the active round.
  // The remembered start counts only without an id, and the active round comes last.
  it.each<[string, string | null, typeof start | null, string | null]>([
    ["by id", "o", null, "o"],
    ["by an id no longer listed", "gone", null, null],
    ["by the remembered start", null, start, "m"],
    ["the active round without anything remembered", null, null, "a"],
  ])("%s", (_name, id, remembered, expected) => {
    expect(chooseRecycleRound(reply, id, remembered)?.recycleId ?? null).toBe(expected);
  });

  it("falls back to the active round for display, never for tracking", () => {
    // Neither "cmd-9" nor "k9" matches a trigger in the reply, so this start has no round of its
    // own yet.
    const waiting = { ...start, commandId: "cmd-9", key: "k9" };
    expect(chooseRecycleRound(reply, null, waiting)?.recycleId).toBe("a");
    expect(trackedRecycleRound(reply, null, waiting)).toBeNull();
    expect(trackedRecycleRound(reply, null, null)).toBeNull();
  });

  it("finds a new round by the start's key too", () => {
    // A round's trigger may carry the start's key instead of its command id, so a start whose
    // command id is unknown can still be matched.
    const byKey = round({ recycleId: "k", triggerId: "key-1" });
    const reply2 = response({ history: [byKey] });
    expect(
      trackedRecycleRound(reply2, null, { ...start, commandId: undefined, key: "key-1" })?.recycleId,
    ).toBe("k");
  });
});

describe("recycleSteps", () => {
  // Joins mark and state, so "2进行中" means the second step shows its number and is running.
  const marks = (view: RecycleView) => recycleSteps(view).map((step) => `${step.mark}${step.state}`);

  // A failed revocation does not stop the later steps: step two keeps "!" while step three runs.
  // Its wording depends on whether the round is still going or completed. A failed round shows all
  // five steps as numbered and pending.
  it.each<[string, Partial<RecycleView>, string[]]>([
    ["revoking", { phase: "revoking" }, ["✓已完成", "2进行中", "3待处理", "4待处理", "5待处理"]],
    ["completed", { phase: "completed" }, ["✓已完成", "✓已完成", "✓已完成", "✓已完成", "✓已完成"]],
    [
      "a failed revocation, still waiting",
      { phase: "waiting_resume", revokeOutcome: "failed" },
      ["✓已完成", "!失败，继续等待", "3进行中", "4待处理", "5待处理"],
    ],
    [
      "a failed revocation in a completed round",
      { phase: "completed", revokeOutcome: "failed" },
      ["✓已完成", "!注销失败", "✓已完成", "✓已完成", "✓已完成"],
    ],
    ["a failed round", { phase: "failed" }, ["1待处理", "2待处理", "3待处理", "4待处理", "5待处理"]],
  ])("%s", (_name, patch, expected) => {
    expect(marks(round(patch))).toEqual(expected);
  });
});

describe("recycleChipLines", () => {
  // The clock is fixed so the countdown is exact: 16:02:05 minus 16:00:00 leaves 125 seconds,
  // shown as 02:05.
  const now = Date.parse("2026-03-04T16:00:00Z");
  it.each<[string, Partial<RecycleView>, string, string]>([
    [
      "a countdown while waiting",
      { phase: "waiting_resume", resumeAt: "2026-03-04T16:02:05Z" },
      "等待上架 02:05",
      "03/05 00:02:05 可开始恢复",
    ],
    [
      "the blocked reason instead of the countdown",
      { phase: "waiting_resume", resumeAt: "2026-03-04T16:02:05Z", blockedReason: "manual_pause" },
      "到期待恢复",
      "人工保持下架",
    ],
    ["an open outcome", { phase: "unknown" }, "结果待核实", "保留下架 · 查看原操作"],
    ["a finished round", { phase: "completed" }, "已恢复上架", "本次已处理 · 游戏状态独立显示"],
    ["a running step", { phase: "unshelving" }, "下架确认中", "查看处理进度"],
  ])("%s", (_name, patch, title, line) => {
    expect(recycleChipLines(round(patch), now)).toEqual({ title, line });
  });
});
