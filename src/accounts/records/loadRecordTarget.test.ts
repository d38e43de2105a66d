import { ApiRequestError, apiRequest } from "../../core/requests/apiRequest";
import {
  accountWorkbenchListPath,
  accountWorkbenchSummaryPath,
  listingWorkbenchListPath,
  listingWorkbenchSummaryPath,
} from "../page/workbenchReadPaths";
import { loadRecordTarget, RecordTargetNotFoundError } from "./loadRecordTarget";

vi.mock("../../core/requests/apiRequest", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../core/requests/apiRequest")>()),
  apiRequest: vi.fn(),
}));

const request = vi.mocked(apiRequest);

function sentQuery(): URLSearchParams {
  const path = String(request.mock.calls[0]?.[0]);
  return new URLSearchParams(path.slice(path.indexOf("?") + 1));
}

beforeEach(() => {
  request.mockReset();
});

describe("loadRecordTarget", () => {
  it.each([
    { kind: "account" as const, path: "/api/accounts/workbench/list?", field: "accountId" },
    { kind: "binding" as const, path: "/api/accounts/listing-workbench/list?", field: "bindingId" },
  ])("asks for one $kind by an equality filter only", async ({ kind, path, field }) => {
    request.mockResolvedValueOnce({ items: [{ id: "x", bindingId: "x", platforms: [] }] });
    await loadRecordTarget(kind, "a&b#c=d");
    expect(String(request.mock.calls[0][0]).startsWith(path)).toBe(true);
    const query = sentQuery();
    expect([...query.keys()]).toEqual(["page", "pageSize", "filters"]);
    expect(query.get("page")).toBe("1");
    expect(query.get("pageSize")).toBe("1");
    expect(JSON.parse(query.get("filters") ?? "")).toEqual({
      items: [{ field, operator: "equals", value: "a&b#c=d" }],
    });
  });

  it("hands the account on as sent, with its listings stamped", async () => {
    request.mockResolvedValueOnce({
      items: [
        {
          id: "a1",
          todayOrderCount: "3",
          platforms: [{ bindingId: "zhw-1", shelfWaitContext: { serverNowMs: 5, freshness: "current" } }],
        },
      ],
    });
    const account = await loadRecordTarget("account", "a1");
    expect(account.todayOrderCount).toBe("3");
    expect(account.platforms[0].shelfWaitContext?.receivedAtMs).toEqual(expect.any(Number));
  });

  it("gives an account without a listing list an empty one", async () => {
    request.mockResolvedValueOnce({ items: [{ id: "a1" }] });
    expect((await loadRecordTarget("account", "a1")).platforms).toEqual([]);
  });

  it.each([
    { kind: "account" as const, message: "该账号已不可用或无权查看。" },
    { kind: "binding" as const, message: "该货架已不可用或无权查看。" },
  ])("fails for a $kind that matches no row", async ({ kind, message }) => {
    request.mockResolvedValueOnce({ items: [] });
    const failure = loadRecordTarget(kind, "gone");
    await expect(failure).rejects.toBeInstanceOf(RecordTargetNotFoundError);
    await expect(loadRecordTarget(kind, "gone")).rejects.toThrow(message);
  });

  it("passes request failures through unchanged", async () => {
    const error = new ApiRequestError(403, "无权访问", "FORBIDDEN");
    request.mockRejectedValueOnce(error);
    await expect(loadRecordTarget("binding", "b1")).rejects.toBe(error);
  });
});

describe("list and summary addresses", () => {
  it("sends the account list keys in order and encodes their values", () => {
    const path = accountWorkbenchListPath({
      game: "honor",
      page: 2,
      pageSize: 20,
      platform: "zhw",
      status: "all",
      automation: "enabled",
      query: "  qq:1&tab=x#y  ",
    });
    const query = new URLSearchParams(path.split("?")[1]);
    expect([...query.keys()]).toEqual([
      "tab",
      "game",
      "page",
      "pageSize",
      "platform",
      "status",
      "automation",
      "query",
    ]);
    expect(query.get("tab")).toBe("all");
    expect(query.get("query")).toBe("qq:1&tab=x#y");
    expect(path).not.toContain("#");
  });

  it("leaves out unset keys", () => {
    expect(
      accountWorkbenchListPath({
        game: "all",
        page: 1,
        pageSize: 20,
        platform: "all",
        status: "all",
        automation: "all",
        query: " ",
      }),
    ).toBe("/api/accounts/workbench/list?tab=all&game=all&page=1&pageSize=20&platform=all&status=all");
    expect(
      listingWorkbenchListPath({ page: 1, pageSize: 20, platform: "all", status: "down", deleted: true }),
    ).toBe(
      "/api/accounts/listing-workbench/list?page=1&pageSize=20&platform=all&status=down&scope=platform_deleted",
    );
    expect(accountWorkbenchSummaryPath({ platform: "zhw", game: "all", automation: "disabled" })).toBe(
      "/api/accounts/workbench/summary?platform=zhw&automation=disabled",
    );
    expect(listingWorkbenchSummaryPath({ platform: "all" })).toBe(
      "/api/accounts/listing-workbench/summary?platform=all",
    );
  });
});
