// THIN STAND-IN for the Peace Elite data layer built on another branch (peaceCampApi, usePeaceCampData,
// findPeaceView, peaceOnlineLabel, formatCaptureTime, peaceDepotCategories). It exists only until that
// layer is merged; the screen then imports the real modules and this file goes.
import { useCallback, useEffect, useRef, useState } from "react";
import { isAbortError } from "../../core/bridge/isAbortError";
import { apiRequest } from "../../core/requests/apiRequest";
import { awaitAcquisition, CAMP_READ_TIMEOUT_TEXT } from "../requests/awaitAcquisition";
import {
  emptyGameDataSnapshot,
  type GameDataAcquisition,
  type GameDataSnapshot,
  type GameDataView,
} from "../requests/gameDataRecords";
import { type AcquisitionProgressControls, useAcquisitionProgress } from "../requests/useAcquisitionProgress";

/**
 * The const assertion keeps each field name as a literal type instead of a plain string.
 */
export const peaceDepotCategories = [
  { field: "peaceDepotFashion", number: 1, label: "时装" },
  { field: "peaceDepotWeapons", number: 4, label: "枪械" },
  { field: "peaceDepotPreparation", number: 5, label: "战备" },
  { field: "peaceDepotEquipment", number: 6, label: "装备" },
  { field: "peaceDepotVehicles", number: 7, label: "载具" },
] as const;

/**
 * The reply of acquire may describe a read that is still running; the hook below hands it to
 * awaitAcquisition together with request, which asks for its later states.
 */
export interface PeaceCampProvider {
  snapshot(accountId: string, signal?: AbortSignal): Promise<GameDataSnapshot>;
  acquire(
    accountId: string,
    field: string,
    roleId: string | undefined,
    page: number | undefined,
    signal?: AbortSignal,
  ): Promise<GameDataAcquisition>;
  request(requestId: string, signal?: AbortSignal): Promise<GameDataAcquisition>;
}

export const peaceCampApi: PeaceCampProvider = {
  // Encoding keeps a slash or question mark in the id from changing the path.
  snapshot: (accountId, signal) =>
    apiRequest<GameDataSnapshot>(`/api/game-data/accounts/${encodeURIComponent(accountId)}/peace-camp`, {
      signal,
    }),
  // Each call takes a new key, so repeating a read posts it afresh. An empty role is left out, and
  // an undefined battle page disappears because JSON.stringify skips undefined values.
  acquire: (accountId, field, roleId, page, signal) =>
    apiRequest<GameDataAcquisition>("/api/game-data/acquisitions", {
      method: "POST",
      headers: { "idempotency-key": crypto.randomUUID() },
      body: JSON.stringify({
        accountId,
        game: "peace",
        fields: ["roles", field],
        maxAgeMs: 0,
        allowedSources: ["platform-api"],
        deadlineMs: 60000,
        ...(roleId ? { roleId } : {}),
        ...(field === "peaceBattles" ? { battlePage: page } : {}),
      }),
      signal,
    }),
  request: (requestId, signal) =>
    apiRequest<GameDataAcquisition>(`/api/game-data/acquisitions/${encodeURIComponent(requestId)}`, {
      signal,
    }),
};

/**
 * The page counts only for battles; a depot view is found whatever page is passed. Without a
 * snapshot the result is undefined.
 */
export function findPeaceView(
  snapshot: GameDataSnapshot | null,
  field: string,
  roleId: string,
  page: number,
): GameDataView | undefined {
  return snapshot?.views.find(
    (view) =>
      view.field === field && view.roleId === roleId && (field !== "peaceBattles" || view.page === page),
  );
}

/**
 * An error on the roles outranks the role's own entry. After that, undefined means that there is
 * no entry for this role, which differs from "状态未知", where an entry exists but tells no usable
 * state.
 */
export function peaceOnlineLabel(snapshot: GameDataSnapshot | null, roleId: string): string | undefined {
  if (snapshot?.rolesError) return snapshot.rolesError.availability === "error" ? "采集异常" : "状态未知";
  // The entries are checked before use because typeof null is also "object", and reading roleId
  // from null would throw.
  const entry = (snapshot?.online ?? []).find(
    (state): state is Record<string, unknown> =>
      typeof state === "object" && state !== null && (state as { roleId?: unknown }).roleId === roleId,
  );
  if (!entry) return undefined;
  if (entry.availability !== "available") return entry.availability === "error" ? "采集异常" : "状态未知";
  // An available entry with "in_game" gives "游戏中". A missing state becomes the text "undefined",
  // is not found in the table and ends as "状态未知".
  return (
    ({ online: "在线", offline: "离线", in_game: "游戏中" } as Record<string, string>)[
      String(entry.onlineState)
    ] ?? "状态未知"
  );
}

/**
 * Missing, empty and unparsable times share one text. The zone is fixed, so
 * "2026-12-01T08:00:00.000Z" reads 16:00:00 on any machine, and h23 writes midnight as hour 0
 * instead of 24.
 */
export function formatCaptureTime(iso: string | null | undefined): string {
  const date = iso ? new Date(iso) : null;
  if (!date || Number.isNaN(date.getTime())) return "采集时间未知";
  return date.toLocaleString("zh-CN", { timeZone: "Asia/Shanghai", hourCycle: "h23" });
}

/**
 * The loading flag belongs to the snapshot load and busy to a read started by acquire; both report
 * failures through the same error.
 */
export interface PeaceCampData {
  snapshot: GameDataSnapshot | null;
  loading: boolean;
  busy: boolean;
  error: string | null;
  operationId: string | null;
  progress: AcquisitionProgressControls;
  acquire(field: string, roleId?: string, page?: number): Promise<void>;
  cancel(): void;
  reload(): void;
}

/**
 * Holds one account's snapshot and lets a new load or read displace the one before it. Both put
 * their controller into the same ref and abort its predecessor, then check their own signal before
 * touching state.
 */
export function usePeaceCampData(accountId: string, provider: PeaceCampProvider): PeaceCampData {
  const [snapshot, setSnapshot] = useState<GameDataSnapshot | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [reloads, setReloads] = useState(0);
  const controller = useRef<AbortController | null>(null);
  // Mirrors the snapshot state, so that acquire can merge into the newest value after its awaits
  // without depending on the state and being recreated with each change.
  const held = useRef<GameDataSnapshot | null>(null);
  const progress = useAcquisitionProgress();
  // Taken out so that the effect and callbacks depend on these functions and not on the whole
  // progress object.
  const { reset, update, onConnection } = progress;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the reload counter asks for the load again
  useEffect(() => {
    // Stops whatever still runs, including a read for the previous account, before the new load
    // takes over the ref.
    controller.current?.abort();
    const mine = new AbortController();
    controller.current = mine;
    setLoading(true);
    // An aborted read does not reset busy itself, so the load that displaced it has to.
    setBusy(false);
    setError(null);
    reset();
    provider.snapshot(accountId, mine.signal).then(
      (reply) => {
        // A reply that arrives after the abort must not overwrite the state of its successor.
        if (mine.signal.aborted) return;
        // The ref is set together with the state, as the next read builds on it.
        held.current = reply;
        setSnapshot(reply);
        setLoading(false);
      },
      (failure: unknown) => {
        if (mine.signal.aborted || isAbortError(failure)) return;
        setError(failure instanceof Error && failure.message ? failure.message : "资料加载失败");
        setLoading(false);
      },
    );
    return () => mine.abort();
  }, [accountId, provider, reloads, reset]);

  // Starts a read, follows it to its end and merges the value. Failures end up in the error state
  // and do not reject the promise, so callers need no catch.
  const acquire = useCallback(
    async (field: string, roleId?: string, page?: number) => {
      controller.current?.abort();
      const mine = new AbortController();
      controller.current = mine;
      setBusy(true);
      setError(null);
      reset();
      try {
        const first = await provider.acquire(accountId, field, roleId, page, mine.signal);
        const final = await awaitAcquisition(first, {
          accountId,
          signal: mine.signal,
          timeoutMessage: CAMP_READ_TIMEOUT_TEXT,
          request: provider.request,
          onUpdate: update,
          onConnection,
        });
        // The read may have been cancelled or displaced during either await; from here on the
        // snapshot is changed.
        if (mine.signal.aborted) return;
        // If no snapshot has been loaded yet, the merge starts from an empty one.
        const base = held.current ?? emptyGameDataSnapshot(accountId, "peace");
        // A reply without a result counts as having no fields, which leaves roles and views as
        // they were.
        const fields = final.result?.fields ?? {};
        const roles = Array.isArray(fields.roles) ? (fields.roles as Record<string, unknown>[]) : base.roles;
        const value = fields[field] as Record<string, unknown> | undefined;
        // The new view is appended after its older counterpart is filtered out. Reading battle
        // page 3 of a role drops that role's saved page 3 and keeps page 1, while a depot read
        // compares only field and role.
        const views = value
          ? [
              ...base.views.filter(
                (view) =>
                  !(
                    view.field === field &&
                    view.roleId === value.roleId &&
                    (field !== "peaceBattles" || view.page === page)
                  ),
              ),
              {
                roleId: String(value.roleId),
                field,
                page: field === "peaceBattles" ? (page ?? 1) : 0,
                value,
                capturedAt: new Date().toISOString(),
              },
            ]
          : base.views;
        // The ref is updated first and the state takes the same object, so a read that follows
        // sees this merge without waiting for a render.
        held.current = { ...base, roles, views };
        setSnapshot(held.current);
      } catch (failure) {
        // Errors of an aborted read are dropped, since its end was asked for. Otherwise only the
        // message is set and the snapshot stays as it was.
        if (!mine.signal.aborted)
          setError(failure instanceof Error ? failure.message : "读取失败，已有资料仍保留。");
      } finally {
        // A displaced read leaves busy alone, because its successor has already set it to true.
        if (!mine.signal.aborted) setBusy(false);
      }
    },
    [accountId, provider, reset, update, onConnection],
  );

  // The aborted read skips its own reset of busy, so it is done here. Values merged earlier are
  // kept.
  const cancel = useCallback(() => {
    setError(null);
    controller.current?.abort();
    setBusy(false);
  }, []);

  return {
    snapshot,
    loading,
    busy,
    error,
    operationId: progress.operationId,
    progress,
    acquire,
    cancel,
    // Raising the counter reruns the load effect, which also aborts a read in progress.
    reload: () => setReloads((n) => n + 1),
  };
}
