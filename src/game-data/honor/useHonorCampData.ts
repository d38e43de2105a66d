/*
 * Adapts an Honor of Kings provider to the shared camp data hook. A read is a tuple of field and
 * optional role id, which the source unpacks for the provider call, for naming the field and for
 * the merge.
 */
import { useMemo } from "react";
import { type CampData, type CampDataSource, useCampData } from "../requests/useCampData";
import { type HonorCampProvider, honorCampApi } from "./honorCampApi";
import type { HonorReadField } from "./honorRecords";
import { mergeHonorAcquisition } from "./mergeHonorAcquisition";

export type HonorReadArgs = [field: HonorReadField, roleId?: string];

export type HonorCampData = CampData<HonorReadArgs>;

export function honorCampSource(provider: HonorCampProvider): CampDataSource<HonorReadArgs> {
  return {
    game: "honor",
    snapshot: (accountId, signal) => provider.snapshot(accountId, signal),
    acquire: (accountId, [field, roleId], signal) => provider.acquire(accountId, field, roleId, signal),
    request: (requestId, signal) => provider.request(requestId, signal),
    fieldOf: ([field]) => field,
    merge: (snapshot, acquisition, [field]) => mergeHonorAcquisition(snapshot, acquisition, field),
  };
}

/** The Honor of Kings data of one account as the Honor of Kings screen runs it. */
export function useHonorCampData(
  accountId: string,
  provider: HonorCampProvider = honorCampApi,
): HonorCampData {
  // Kept per provider so that a plain re-render hands the shared hook the same source; a caller
  // passing a new provider object on each render would lose this.
  const source = useMemo(() => honorCampSource(provider), [provider]);
  return useCampData(accountId, source);
}
