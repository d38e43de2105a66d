/*
 * Builds saved views, snapshots, acquisitions and a steerable provider for tests of Peace Elite
 * and Honor of Kings data. Views go into a snapshot, and the snapshot goes to the fake provider.
 * `vi` is used without an import, so Vitest's globals must be turned on.
 */
import type { GameDataAcquisition, GameDataSnapshot, GameDataView } from "../requests/gameDataRecords";

export const CAMP_SAVED_AT = "2026-12-01T08:00:00.000Z";
export const CAMP_SAVED_MS = Date.parse(CAMP_SAVED_AT);

export function campView(
  roleId: string,
  field: string,
  page: number,
  value: Record<string, unknown>,
  capturedAt: string | null = CAMP_SAVED_AT,
): GameDataView {
  // `value` is spread last, so a `roleId` in it wins over the argument. A null `capturedAt` leaves
  // `lastAttemptAt` null as well.
  return {
    roleId,
    field,
    page,
    value: { roleId, ...value },
    capturedAt,
    lastAttemptAt: capturedAt,
    errorCode: null,
  };
}

export function campSnapshot(overrides: Partial<GameDataSnapshot> = {}): GameDataSnapshot {
  // Overrides replace whole fields, so passing `roles` drops r-1.
  return {
    accountId: "a-1",
    roles: [{ roleId: "r-1", roleName: "主号" }],
    rolesError: null,
    online: [],
    views: [],
    sessionAvailable: false,
    sessionStatus: "missing",
    capabilityAvailable: true,
    capabilityErrorCode: null,
    ...overrides,
  };
}

/** A finished read of a camp game; `result` left out means the read delivered nothing. */
export function campAcquisition(
  game: "peace" | "honor",
  state: string,
  result?: GameDataAcquisition["result"],
  overrides: Partial<GameDataAcquisition> = {},
): GameDataAcquisition {
  return {
    accountId: "a-1",
    game,
    requestId: "req-1",
    state,
    ...(result ? { result } : {}),
    errorCode: null,
    errorMessage: null,
    providerCode: null,
    ...overrides,
  };
}

/** A Peace Elite or Honor of Kings provider whose calls tests steer; the snapshot answers at once. */
export function fakeCampProvider(held: GameDataSnapshot = campSnapshot()) {
  // `acquire` and `request` have no answer of their own and return undefined until a test sets
  // one.
  return {
    snapshot: vi.fn<(accountId: string, signal?: AbortSignal) => Promise<GameDataSnapshot>>(async () => held),
    acquire: vi.fn<(...args: unknown[]) => Promise<GameDataAcquisition>>(),
    request: vi.fn<(requestId: string, signal?: AbortSignal) => Promise<GameDataAcquisition>>(),
  };
}

export function deferred<T>() {
  // The executor runs inside the Promise constructor, so both are set before they are handed out.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
