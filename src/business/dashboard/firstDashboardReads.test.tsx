import { render, waitFor } from "@testing-library/react";
import { AppearanceProvider } from "../../core/appearance/AppearanceProvider";
import { createAppearanceStore } from "../../core/appearance/appearanceStore";
import { clearQueryCache } from "../../core/caches/queryCache";
import { apiRequest } from "../../core/requests/apiRequest";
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
