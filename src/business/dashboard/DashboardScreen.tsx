/*
 * Renders the merchant home page from one cached overview and three pieces of local state: the
 * income dialog, whether the alert dialog is open, and a retry counter. The overview's projection,
 * account count and commands go with the dialog state through buildDashboardModel, then
 * applyPlatformAuthAlerts, and DesignScreen draws the result. Buttons come back through onAction
 * as a key with optional data, which changes that state, reloads the overview, exports a month or
 * navigates. A changed state then yields a new model.
 */
import { useCallback, useMemo, useState } from "react";
import { useRouter } from "../../core/routing/router";
import { usePageTitle } from "../../core/routing/usePageTitle";
import { useCachedResource } from "../../screen/loader/useCachedResource";
import type { ScreenAction } from "../../screen/model/screenAction";
import { DesignScreen } from "../../screen/shell/DesignScreen";
import { applyPlatformAuthAlerts } from "./applyPlatformAuthAlerts";
import { beijingCalendarDate } from "./beijingCalendarDate";
import { buildDashboardModel } from "./buildDashboardModel";
import { dashboardToday } from "./dashboardFigures";
import { emptyDashboardOverview, type IncomeDialogState } from "./dashboardTypes";
import { exportIncomeMonth } from "./exportIncomeMonth";
import {
  initialIncomeDialog,
  moveIncomeMonth,
  openIncomeDialog,
  readIncomeDayData,
  selectIncomeDate,
} from "./incomeDialogState";
import { DASHBOARD_OVERVIEW_KEY, loadDashboardOverview } from "./loadDashboardOverview";
import { useIncomeLedger } from "./useIncomeLedger";

// The U号租 rows' buttons: the dashboard holds no business authorisation, so both lead to the real dialog.
const UHAOZU_ROW_ACTIONS: ReadonlySet<string> = new Set([
  "uhaozuToolAuthorization",
  "uhaozuBusinessAuthorization",
]);

const ignoreChange = () => undefined;

/** 经营首页: income, accounts and listings, platforms needing attention, the income and alert dialogs. */
export function DashboardScreen() {
  usePageTitle("经营首页");
  const router = useRouter();
  const overview = useCachedResource(DASHBOARD_OVERVIEW_KEY, loadDashboardOverview, emptyDashboardOverview);
  const { projection, commands, accounts } = overview.data;
  // The function form works out the Beijing date on the first render only, so a later render or
  // reload does not reset the month and day being viewed.
  const [dialog, setDialog] = useState<IncomeDialogState>(() => initialIncomeDialog(beijingCalendarDate()));
  const [alertsOpen, setAlertsOpen] = useState(false);
  const [retry, setRetry] = useState(0);
  useIncomeLedger(dialog, setDialog, retry);
  const today = dashboardToday(projection);
  const { reload } = overview;

  const onAction = useCallback(
    (action: ScreenAction) => {
      const { key, data } = action;
      if (key === "platformAuthDetails") return setAlertsOpen(true);
      // The alert dialog takes the place of the income dialog in the model, and both answer to
      // "close". Testing it first dismisses the one on show and leaves an income dialog underneath
      // with its state intact.
      if (key === "close" && alertsOpen) return setAlertsOpen(false);
      switch (key) {
        case "refresh":
          return void reload();
        case "close":
          return setDialog((state) => ({ ...state, open: null }));
        case "incomeDay": {
          // The data arrives in two forms: the hero sends a bare date, a platform card sends JSON
          // with date and platform.
          const target = readIncomeDayData(data, today);
          return setDialog((state) => openIncomeDialog(state, "day", target.date, target.platform));
        }
        case "incomeCalendar":
          return setDialog((state) => openIncomeDialog(state, "calendar", data || state.selectedDate));
        case "incomeDate":
          return setDialog((state) => selectIncomeDate(state, data, today));
        case "incomeMonth":
          return setDialog((state) => moveIncomeMonth(state, data, today));
        case "incomePlatform":
          return setDialog((state) => ({ ...state, platform: data || "all" }));
        case "incomeRetry":
          // The counter is an argument of useIncomeLedger, so a retry reaches that hook even
          // though the dialog's month and date are unchanged.
          setRetry((count) => count + 1);
          return void reload();
        case "incomeExport":
          exportIncomeMonth(dialog);
          return undefined;
        default:
          if (UHAOZU_ROW_ACTIONS.has(key) && data) {
            router.push(`/platform-credentials?credential=${encodeURIComponent(data)}`);
          }
          return undefined;
      }
    },
    [alertsOpen, dialog, reload, router, today],
  );

  const model = useMemo(
    () =>
      applyPlatformAuthAlerts(
        buildDashboardModel(projection, accounts, commands, dialog, overview.loading, overview.error),
        projection.platformAuthAlerts,
        alertsOpen,
      ),
    [projection, accounts, commands, dialog, overview.loading, overview.error, alertsOpen],
  );
  return <DesignScreen model={model} onAction={onAction} onChange={ignoreChange} />;
}
