import { render, waitFor } from "@testing-library/react";
import { AppearanceProvider } from "../../core/appearance/AppearanceProvider";
import { createAppearanceStore } from "../../core/appearance/appearanceStore";
import { clearQueryCache } from "../../core/caches/queryCache";
import { apiRequest } from "../../core/requests/apiRequest";
import { loadDesktopScreenShell } from "../../screen/shell/loadDesktopScreenShell";
import { DashboardScreen } from "./DashboardScreen";
import { firstDashboardReads } from "./firstDashboardReads";

vi.mock("../../core/requests/apiRequest", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../core/requests/apiRequest")>()),
  // The reads the page opens with are all that count here.
  apiRequest: vi.fn(() => new Promise(() => {})),
}));

// The first render is slow on a loaded machine; nothing here is timed.
const LOAD_MS = 15_000;

describe("firstDashboardReads", () => {
  // The screen asks for the desktop renderer on a wide window; had it still been arriving when the file
  // ends, its import would outlive the test environment.
  beforeAll(async () => {
    await loadDesktopScreenShell();
  }, LOAD_MS);

  it("names exactly the reads the dashboard sends as it opens", async () => {
    clearQueryCache();
    window.history.replaceState(null, "", "/dashboard");
    render(
      <AppearanceProvider store={createAppearanceStore(() => window.localStorage)}>
        <DashboardScreen />
      </AppearanceProvider>,
    );
    const expected = firstDashboardReads();
    await waitFor(() => expect(apiRequest).toHaveBeenCalledTimes(expected.length), { timeout: LOAD_MS });
    const sent = vi.mocked(apiRequest).mock.calls.map(([path]) => path);
    expect([...sent].sort()).toEqual([...expected].sort());
  });
});
