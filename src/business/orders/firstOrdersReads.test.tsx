import { cleanup, render, waitFor } from "@testing-library/react";
import { AppearanceProvider } from "../../core/appearance/AppearanceProvider";
import { createAppearanceStore } from "../../core/appearance/appearanceStore";
import { resetSessionCaches } from "../../core/caches/workspaceStateMemory";
import { apiRequest } from "../../core/requests/apiRequest";
import { firstOrdersReads } from "./firstOrdersReads";
import { OrdersWorkspace } from "./OrdersWorkspace";

vi.mock("../../core/requests/apiRequest", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../core/requests/apiRequest")>()),
  // The page's first read is all that counts here; a reply would only start the next ones.
  apiRequest: vi.fn(() => new Promise(() => {})),
}));

// Lazy blocks and the first render are slow on a loaded machine; nothing here is timed.
const LOAD_MS = 15_000;
const NOW = new Date(2026, 2, 30, 15, 45).getTime();

/** The first read the order workspace itself sends when it opens on `search` with nothing remembered. */
async function pageFirstRead(search: string): Promise<string> {
  window.history.replaceState(null, "", `/orders${search}`);
  render(
    <AppearanceProvider store={createAppearanceStore(() => window.localStorage)}>
      <OrdersWorkspace />
    </AppearanceProvider>,
  );
  await waitFor(() => expect(apiRequest).toHaveBeenCalled(), { timeout: LOAD_MS });
  return vi.mocked(apiRequest).mock.calls[0][0];
}

beforeEach(() => {
  resetSessionCaches();
  vi.mocked(apiRequest).mockClear();
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("firstOrdersReads", () => {
  it.each([
    "",
    "?section=list",
    "?section=analytics",
    "?section=bogus",
    "?status=active&platform=uhaozu",
    "?order=ext-1",
    "?game=valorant",
    "?accountId=acc-1&accountName=A&createdSince=1700000000000&createdBefore=1700600000000",
    "?accountId=acc-1&section=analytics",
  ])("asks for what the page asks for first on %j", async (search) => {
    const expected = await pageFirstRead(search);
    expect(firstOrdersReads(search, NOW)).toEqual([expected]);
  });

  it.each([
    ["", "/api/merchant/v1/orders?page=1&pageSize=20&createdSince="],
    ["?section=analytics", "/api/merchant/v1/order-analytics?range=7d&view=ranking"],
  ])("on %j reads %s…", (search, start) => {
    const reads = firstOrdersReads(search, NOW);
    expect(reads).toHaveLength(1);
    expect(reads[0].startsWith(start)).toBe(true);
  });
});
