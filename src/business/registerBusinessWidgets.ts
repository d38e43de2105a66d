import { registerRouteFirstReads } from "../core/startup/routeFirstReads";
import { lazyComponent } from "../screen/loader/lazyComponent";
import { registerBlockWidget } from "../screen/registry/blockWidgetRegistry";
import { firstDashboardReads } from "./dashboard/firstDashboardReads";
import { firstOrdersReads } from "./orders/firstOrdersReads";

// Loaded on first use, so the sign-in screens never pay for the income widgets' code.
const IncomeTrendChartBlock = lazyComponent(() =>
  import("./income/IncomeTrendChart").then((m) => m.IncomeTrendChartBlock),
);
const IncomeCalendarBlock = lazyComponent(() =>
  import("./income/IncomeCalendar").then((m) => m.IncomeCalendarBlock),
);

/** Hands the screen renderers this subsystem's widgets; called once before the first render. */
export function registerBusinessWidgets(): () => void {
  const undo = [
    registerBlockWidget("income-chart", IncomeTrendChartBlock),
    registerBlockWidget("income-calendar", IncomeCalendarBlock),
    registerRouteFirstReads("/orders", (search) => firstOrdersReads(search)),
    registerRouteFirstReads("/dashboard", firstDashboardReads),
  ];
  return () => {
    for (const step of undo) step();
  };
}
