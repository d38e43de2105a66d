import { useEffect, useLayoutEffect, useRef } from "react";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import { loadRecordTarget } from "../records/loadRecordTarget";
import type { ListingWorkbenchItem } from "../records/workbenchRecords";

export interface AddressBindingInput {
  /** The address's `binding`, or null. */
  readonly binding: string | null;
  /** Only the listings view opens a binding, once its list has loaded. */
  readonly ready: boolean;
  readonly rows: readonly ListingWorkbenchItem[];
  /** Opens a row of the loaded page. */
  openRow(listing: ListingWorkbenchItem): void;
  /** Opens a listing read on its own because it is not on the page. */
  openLookup(listing: ListingWorkbenchItem): void;
  /** A failed lookup's message, e.g. "该货架已不可用或无权查看。". */
  onLookupError(message: string): void;
}

function messageOf(error: unknown): string {
  return formatErrorMessage(error, "该货架已不可用或无权查看。");
}

/**
 * Opens the binding named in the address once: from the loaded rows when it is there, else through the
 * record lookup. A lookup that fails lets the rule try again when it next runs; one that completes after
 * the address moved on opens nothing.
 */
export function useAddressBinding(input: AddressBindingInput): void {
  const latest = useRef(input);
  useLayoutEffect(() => {
    latest.current = input;
  });
  const handled = useRef<string | null>(null);
  const generation = useRef(0);

  const { binding, ready, rows } = input;
  useEffect(() => {
    if (binding === null) {
      if (handled.current !== null) generation.current += 1;
      handled.current = null;
      return;
    }
    if (handled.current !== binding) generation.current += 1;
    if (!ready || handled.current === binding) return;
    handled.current = binding;
    const row = rows.find((entry) => entry.bindingId === binding);
    if (row) {
      latest.current.openRow(row);
      return;
    }
    const run = generation.current;
    loadRecordTarget("binding", binding).then(
      (listing) => {
        if (run === generation.current) latest.current.openLookup(listing);
      },
      (error: unknown) => {
        if (run !== generation.current) return;
        handled.current = null;
        latest.current.onLookupError(messageOf(error));
      },
    );
  }, [binding, ready, rows]);

  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );
}
