import "./core/appearance/appStyles";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { isPhoneWidth } from "./core/layout/useMobileLayout";
import { lazyPage } from "./core/routing/lazyPage";
import { pageModules } from "./core/routing/pageModules";
import { buildRouteTable, findRoute } from "./core/routing/routeTable";
import { AppRoot } from "./core/startup/AppRoot";
import { startRouteFirstReads } from "./core/startup/routeFirstReads";
import { whenMainThreadQuiet } from "./core/startup/whenMainThreadQuiet";
import { registerServices } from "./registerServices";
import { loadRecordBlocks } from "./screen/mobile/loadRecordBlocks";
import { loadDesktopScreenShell } from "./screen/shell/loadDesktopScreenShell";

// The route table comes first: a page source the table cannot express stops start-up here.
const routes = buildRouteTable(pageModules, lazyPage);
registerServices();
// The first page's code and its first reads start now rather than once the first render asks for them.
// Only pages fetched apart draw record blocks: the sign-in screens, built into the entry, paint without
// those renderers and fetch them once they have settled.
const firstPage = findRoute(routes, window.location.pathname)?.entry.Page;
if (firstPage?.preload) {
  void firstPage.preload();
  void loadRecordBlocks().catch(() => {});
} else {
  const fetchRecordBlocks = () => void loadRecordBlocks().catch(() => {});
  whenMainThreadQuiet(fetchRecordBlocks);
  // A press before then (the look's dialog draws a card) starts the fetch while the finger is still down.
  window.addEventListener("pointerdown", fetchRecordBlocks, { capture: true, once: true, passive: true });
}
startRouteFirstReads(window.location);
if (!isPhoneWidth()) void loadDesktopScreenShell();

const container = document.getElementById("root");
if (!container) throw new Error("The document has no #root element");

createRoot(container, {
  // The route boundary shows every failure it catches (and carries out redirects); nothing is logged.
  onCaughtError: () => {},
}).render(
  <StrictMode>
    <AppRoot routes={routes} />
  </StrictMode>,
);
