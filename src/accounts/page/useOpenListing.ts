import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";
import {
  type OpenListing,
  openListingAfterAccountLoad,
  openListingAfterListingLoad,
  openListingForAddress,
  openListingOrigin,
} from "./openListingState";
import type { WorkbenchReply } from "./workbenchListData";

export interface OpenListingControls {
  readonly open: OpenListing | null;
  /** Opens a listing under the current list address, unless the address moved on since the last render. */
  openWorkbenchListing(listing: ListingWorkbenchItem): void;
  close(): void;
  /** Replaces the open listing, when it still shows that binding. */
  replace(listing: ListingWorkbenchItem): void;
  /** Hears every completed list read. */
  onListLoaded(data: WorkbenchReply, address: string): void;
}

/** The listing shown in the listing detail, kept in step with the list it was opened from. */
export function useOpenListing(
  listAddress: string,
  accounts: readonly AccountWorkbenchItem[],
  listings: readonly ListingWorkbenchItem[],
): OpenListingControls {
  const [open, setOpen] = useState<OpenListing | null>(null);
  const rendered = useRef({ listAddress, accounts, listings, open });
  useLayoutEffect(() => {
    rendered.current = { listAddress, accounts, listings, open };
  });

  useEffect(() => {
    setOpen((current) => openListingForAddress(current, listAddress));
  }, [listAddress]);

  const openWorkbenchListing = useCallback(
    (listing: ListingWorkbenchItem) => {
      const latest = rendered.current;
      if (latest.listAddress !== listAddress) return;
      const origin = openListingOrigin(listing, latest.listings, latest.accounts);
      setOpen({ item: listing, address: listAddress, origin });
    },
    [listAddress],
  );
  const close = useCallback(() => setOpen(null), []);
  const replace = useCallback((listing: ListingWorkbenchItem) => {
    setOpen((current) =>
      current && current.item.bindingId === listing.bindingId ? { ...current, item: listing } : current,
    );
  }, []);
  const onListLoaded = useCallback((data: WorkbenchReply, address: string) => {
    const reconcile = (current: OpenListing | null) =>
      data.kind === "listings"
        ? openListingAfterListingLoad(current, address, data.reply.items)
        : openListingAfterAccountLoad(current, address, data.reply.items);
    // Most reads change nothing here (nothing open, or the same row): those must not render the page.
    const shown = rendered.current.open;
    if (reconcile(shown) !== shown) setOpen(reconcile);
  }, []);

  return useMemo(
    () => ({ open, openWorkbenchListing, close, replace, onListLoaded }),
    [open, openWorkbenchListing, close, replace, onListLoaded],
  );
}
