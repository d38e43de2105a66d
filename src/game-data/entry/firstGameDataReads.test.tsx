import { render } from "@testing-library/react";
import { apiRequest } from "../../core/requests/apiRequest";
import { firstGameDataReads } from "./firstGameDataReads";
import { GameDataRoute } from "./GameDataRoute";

const search = vi.hoisted(() => ({ value: "" }));
vi.mock("../../core/routing/router", () => ({
  useSearchParams: () => new URLSearchParams(search.value),
  useRouter: () => ({ push: vi.fn(), replace: vi.fn(), prefetch: vi.fn() }),
}));
// Never answered: the page's first reads are what it sends before any reply.
vi.mock("../../core/requests/apiRequest", () => ({ apiRequest: vi.fn(() => new Promise(() => {})) }));
vi.mock("../../protection/services/TokenAcquisitionLogPanel", () => ({
  TokenAcquisitionLogPanel: () => null,
}));

/** What the page itself sends first on `search`: its route, its entry and the account loader. */
function pageFirstReads(query: string): string[] {
  vi.mocked(apiRequest).mockClear();
  search.value = query;
  const { unmount } = render(<GameDataRoute />);
  const sent = vi.mocked(apiRequest).mock.calls.map(([path]) => path);
  unmount();
  return sent;
}

describe("firstGameDataReads", () => {
  it.each([
    "?accountId=acc-1002",
    "?accountId=%20%20acc-1%20",
    "?accountId=a%2F1%20%26%22x%22",
    "?accountId=%E7%8E%8B%E8%80%85&tab=chat",
    "?accountId=",
    "",
  ])("asks for what the page asks for first on %j", (query) => {
    expect(firstGameDataReads(query)).toEqual(pageFirstReads(query));
  });

  it("looks the account up by id on page 1 of size 1", () => {
    const [path] = firstGameDataReads("?accountId=acc-1002");
    const url = new URL(path ?? "", "http://x");
    expect(url.pathname).toBe("/api/accounts/workbench/list");
    expect(Object.fromEntries(url.searchParams)).toEqual({
      page: "1",
      pageSize: "1",
      filters: JSON.stringify({ items: [{ field: "accountId", operator: "equals", value: "acc-1002" }] }),
    });
  });
});
