/*
 * Builds Valorant test data: saved views and battle pages go into a snapshot, which a fake
 * provider hands out. Battle pages are linked by cursors, so tests can follow the chain from one
 * page to the next or break it. `vi` is used as a global.
 */
import type {
  GameCampProvider,
  GameDataAcquisition,
  GameDataSnapshot,
  GameDataView,
} from "../requests/gameDataRecords";

export const SAVED_AT = "2026-12-01T08:00:00.000Z";

export function savedView(
  roleId: string,
  field: string,
  page: number,
  value: Record<string, unknown>,
  errorCode: string | null = null,
): GameDataView {
  // With an `errorCode` the view still carries its value and capture time.
  return {
    roleId,
    field,
    page,
    value: { roleId, ...value },
    capturedAt: SAVED_AT,
    lastAttemptAt: SAVED_AT,
    errorCode,
  };
}

export function battlePageValue(roleId: string, page: number, more = true) {
  // Page 1 gives cursor null and nextCursor "c2"; page 2 gives cursor "c2" and, with `more` false,
  // nextCursor null.
  return {
    roleId,
    page,
    cursor: page === 1 ? null : `c${page}`,
    nextCursor: more ? `c${page + 1}` : null,
    hasMore: more,
    records: [
      { id: `${roleId}-b${page}`, agentName: `特工${page}`, result: "胜利", playedAt: "12-01 08:30" },
    ],
  };
}

/** A Valorant snapshot with a main and a second PC role and a mobile role known only by its id. */
export function valorantSnapshot(overrides: Partial<GameDataSnapshot> = {}): GameDataSnapshot {
  // New arrays are built on each call, so a test may push views without touching another test's
  // data. Only agame:main has a battle page saved, and that page promises a second one.
  return {
    accountId: "a-1",
    roles: [
      { roleId: "agame:main", roleName: "主号", serverId: "agame", isMainRole: true },
      { roleId: "agame:alt", roleName: "小号", serverId: "agame", isMainRole: false },
      { roleId: "codev:1", roleName: "手游号", isMainRole: false },
    ],
    views: [
      savedView("agame:main", "valorantProfile", 0, { roleName: "主号", authorized: true, level: 10 }),
      savedView("agame:main", "valorantBattles", 1, battlePageValue("agame:main", 1)),
      savedView("agame:alt", "valorantProfile", 0, { roleName: "小号", authorized: false }),
      savedView("codev:1", "valorantProfile", 0, { roleName: "手游号", authorized: null }),
    ],
    sessionAvailable: false,
    sessionStatus: "missing",
    capabilityAvailable: true,
    capabilityErrorCode: null,
    ...overrides,
  };
}

/**
 * Narrows the three calls to mocks, so tests can set answers and check calls without casts.
 */
export interface FakeProvider extends GameCampProvider {
  snapshot: ReturnType<typeof vi.fn<GameCampProvider["snapshot"]>>;
  acquire: ReturnType<typeof vi.fn<GameCampProvider["acquire"]>>;
  request: ReturnType<typeof vi.fn<GameCampProvider["request"]>>;
}

export function fakeProvider(snapshot: GameDataSnapshot = valorantSnapshot()): FakeProvider {
  // `snapshot` hands out the same object each time. Both reads succeed without a `result` until a
  // test sets another answer.
  return {
    snapshot: vi.fn<GameCampProvider["snapshot"]>(async () => snapshot),
    acquire: vi.fn<GameCampProvider["acquire"]>(async () => acquisition("succeeded")),
    request: vi.fn<GameCampProvider["request"]>(async () => acquisition("succeeded")),
  };
}

export function acquisition(
  state: string,
  result?: GameDataAcquisition["result"],
  extra: Partial<GameDataAcquisition> = {},
): GameDataAcquisition {
  // `extra` is spread last and can replace any field, `result` included.
  return {
    accountId: "a-1",
    game: "valorant",
    requestId: "r-1",
    state,
    ...(result ? { result } : {}),
    ...extra,
  };
}
