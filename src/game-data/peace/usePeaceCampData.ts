/*
 * Adapts a provider to the source shape that useCampData runs, so the shared hook can drive these
 * reads. One tuple of field, role and page describes a read, and the source unpacks it to acquire,
 * to name the field and to merge the reply into the snapshot.
 */
import { useMemo } from "react";
import { type CampData, type CampDataSource, useCampData } from "../requests/useCampData";
import { mergePeaceAcquisition } from "./mergePeaceAcquisition";
import { type PeaceCampProvider, peaceCampApi } from "./peaceCampApi";
import type { PeaceReadField } from "./peaceRecords";

/** acquire(field, roleId, page): the page counts only for "peaceBattles". */
export type PeaceReadArgs = [field: PeaceReadField, roleId?: string, page?: number];

export type PeaceCampData = CampData<PeaceReadArgs>;

export function peaceCampSource(provider: PeaceCampProvider): CampDataSource<PeaceReadArgs> {
  return {
    game: "peace",
    snapshot: (accountId, signal) => provider.snapshot(accountId, signal),
    acquire: (accountId, [field, roleId, page], signal) =>
      provider.acquire(accountId, field, roleId, page, signal),
    request: (requestId, signal) => provider.request(requestId, signal),
    fieldOf: ([field]) => field,
    // Only "peaceBattles" is paged: a missing page merges as 1 there, while another field merges
    // as 0 even when a page was passed.
    merge: (snapshot, acquisition, [field, , page]) =>
      mergePeaceAcquisition(snapshot, acquisition, field, field === "peaceBattles" ? (page ?? 1) : 0),
  };
}

/** The Peace Elite data of one account as the Peace Elite screen runs it. */
export function usePeaceCampData(
  accountId: string,
  provider: PeaceCampProvider = peaceCampApi,
): PeaceCampData {
  // Keeps the source object the same between redraws until the provider changes.
  const source = useMemo(() => peaceCampSource(provider), [provider]);
  return useCampData(accountId, source);
}
