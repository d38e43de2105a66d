/*
 * Holds the state of the task list and turns it into a screen model on each render. Commands from
 * useActivityCommands pass through filterCommands, then activityListModel cuts out one page and
 * DesignScreen draws it. User input comes back as keyed actions and changes, which update the
 * state here. Selecting a row hands its id to CommandDetailDialog, which loads the details itself.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import type { ScreenAction } from "../../screen/model/screenAction";
import { DesignScreen } from "../../screen/shell/DesignScreen";
import {
  type ActivityFilters,
  ALL_COMMANDS,
  activityFilterDialog,
  activityListModel,
  filterCommands,
  lastPageOf,
} from "./activityListModel";
import { CommandDetailDialog } from "./CommandDetailDialog";
import { useActivityCommands } from "./useActivityCommands";

function scrollMainContentToTop(): void {
  const main = document.getElementById("main-content");
  if (main) main.scrollTop = 0;
}

export function ActivityScreen() {
  const { commands, accounts, loading, error, reload } = useActivityCommands();
  const [query, setQuery] = useState("");
  const [filters, setFilters] = useState<ActivityFilters>(ALL_COMMANDS);
  // Draft of the filter dialog, which is open exactly while this is not null. The list keeps using
  // filters until the draft is applied.
  const [pending, setPending] = useState<ActivityFilters | null>(null);
  const [page, setPage] = useState(0);
  const [selected, setSelected] = useState<string | null>(null);

  const filtered = useMemo(
    () => filterCommands(commands, accounts, filters, query),
    [commands, accounts, filters, query],
  );
  const last = lastPageOf(filtered.length);
  // A reload or a narrower filter can shorten the list, so the stored page is pulled back to the
  // last one that exists.
  useEffect(() => {
    setPage((current) => Math.min(current, last));
  }, [last]);

  const onAction = useCallback(
    (action: ScreenAction) => {
      switch (action.key) {
        case "refresh":
          reload();
          break;
        case "filters":
          setPending(filters);
          break;
        // Resets the draft alone; the list changes once the merchant applies it.
        case "resetFilter":
          setPending(ALL_COMMANDS);
          break;
        case "applyFilter":
          if (pending) {
            setFilters(pending);
            setPage(0);
          }
          setPending(null);
          break;
        case "close":
          setPending(null);
          break;
        case "commandDetail":
          if (action.data) setSelected(action.data);
          break;
        case "previous":
          setPage((current) => Math.max(0, current - 1));
          scrollMainContentToTop();
          break;
        case "next":
          setPage((current) => current + 1);
          scrollMainContentToTop();
          break;
      }
    },
    [filters, pending, reload],
  );

  // Edits to a filter field go to the draft, while the search text takes effect at once and
  // returns to the first page.
  const onChange = useCallback((key: string, value: unknown) => {
    const text = typeof value === "string" ? value : String(value ?? "");
    if (key === "query") {
      setQuery(text);
      setPage(0);
    } else if (key === "filter.action")
      setPending((previous) => ({ ...(previous ?? ALL_COMMANDS), action: text }));
    else if (key === "filter.status")
      setPending((previous) => ({ ...(previous ?? ALL_COMMANDS), status: text }));
  }, []);

  // The effect above runs after rendering, so the page is clamped here too: if last drops from 2
  // to 0, this render already shows page 0.
  const shownPage = Math.min(page, last);
  const model = activityListModel({ commands, accounts, filtered, loading, error, page: shownPage, query });
  const withDialog = pending ? { ...model, dialog: activityFilterDialog(pending) } : model;
  const closeDetail = useCallback(() => setSelected(null), []);

  return (
    <>
      <DesignScreen model={withDialog} onAction={onAction} onChange={onChange} />
      <CommandDetailDialog commandId={selected} onClose={closeDetail} />
    </>
  );
}
