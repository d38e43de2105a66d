import type { CompactHealthSummary } from "../compact-health/compactHealthIdentity";
import type { GameHealthApi } from "../health/gameHealthApi";
import type { GameHealthState, HealthPlaylogValue } from "../health/healthRecords";

export const honorScope = { accountId: "acc-1", gameId: "honor", realm: "qq" } as const;

export function banStateFixture(sequence: string, reported: boolean | null): GameHealthState {
  return {
    ...honorScope,
    capabilityId: "health.ban_status",
    viewId: "current",
    value: {
      kind: "ban",
      lastCommandId: "seed",
      lastRequested: reported,
      lastProviderReported: reported,
      commandSequence: sequence,
      lastReportedAtMs: 0,
      independentReadback: true,
    },
    freshness: "fresh",
    availability: "available",
  };
}

export function compactSummaryFixture(fields: Partial<CompactHealthSummary> = {}): CompactHealthSummary {
  return {
    accountId: honorScope.accountId,
    scope: honorScope,
    supported: true,
    canControl: true,
    reason: null,
    playtime: null,
    ban: banStateFixture("10", false),
    identityKey: "row-1",
    accountNickname: "主号",
    qq: "123456",
    ...fields,
  };
}

export function playlogStateFixture(
  value: Partial<HealthPlaylogValue> & Pick<HealthPlaylogValue, "rangeStartMs" | "rangeEndMs">,
  fields: Partial<GameHealthState> = {},
): GameHealthState {
  return {
    ...honorScope,
    capabilityId: "health.playlog",
    viewId: "week",
    value: { kind: "playlog", days: [], entries: [], truncated: false, ...value },
    freshness: "fresh",
    availability: "available",
    ...fields,
  };
}

/** Every operation a mock; tests give the replies they need. */
export function fakeGameHealthApi() {
  return {
    getState: vi.fn<GameHealthApi["getState"]>(),
    refresh: vi.fn<GameHealthApi["refresh"]>(),
    getRead: vi.fn<GameHealthApi["getRead"]>(),
    command: vi.fn<GameHealthApi["command"]>(),
    getCommand: vi.fn<GameHealthApi["getCommand"]>(),
  };
}

/** Beijing noon of 2026-06-10: the week of the playlog fixtures runs 06-04 to 06-10. */
export const WEEK_NOW = Date.parse("2026-06-10T12:00:00+08:00");
/** A Beijing time of a day in that June. */
export const weekAt = (date: string, time: string) => Date.parse(`2026-06-${date}T${time}:00+08:00`);
export const HONOR_GAME = { gameAppId: "1104466820", gameName: "王者荣耀" };
export const PEACE_GAME = { gameAppId: "1106467070", gameName: "和平精英" };

/** One day of a playlog; `null` games is a day without a summary. */
export function playlogDay(
  date: string,
  games: { gameAppId: string; gameName: string; durationSeconds: number | null }[] | null,
) {
  return {
    businessDate: `2026-06-${date}`,
    summaryAvailable: games !== null,
    sessionsAvailable: true,
    games: games ?? [],
  };
}
