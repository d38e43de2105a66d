/*
 * Checks which source wins for each starting filter of the order list: the address, the remembered
 * value or the default. Memory is a plain record read by key, so each case states exactly what was
 * remembered. An account in the address is the special case that shuts memory out.
 */
import { createRouteSearchParams } from "../../core/routing/router";
import { FIRST_PAGE, startingOrderFilters } from "./orderListFilters";

/**
 * Each value differs from its default, so a filter that was not restored shows up. The order
 * number and its draft differ too, which would expose a mix-up of the two.
 */
const remembered: Record<string, unknown> = {
  "orders:section": "analytics",
  "orders:account-scope": { accountId: "acc-9", name: "旧账号" },
  "orders:game": "和平精英",
  "orders:pm": { page: 3, pageSize: 20 },
  "orders:platform": "xubei",
  "orders:status:v2": "completed",
  "orders:dateRange": "7d",
  "orders:orderNo": "ZHW1",
  "orders:orderDraft": "ZHW12",
};

const start = (query: string, memory: Record<string, unknown> = remembered) =>
  startingOrderFilters(createRouteSearchParams(query), (key) => memory[key]);

describe("startingOrderFilters", () => {
  it("restores every filter from memory for a bare address", () => {
    expect(start("")).toEqual({
      section: "analytics",
      scope: { accountId: "acc-9", name: "旧账号" },
      game: "和平精英",
      pm: { page: 3, pageSize: 20 },
      platform: "xubei",
      status: "completed",
      dateRange: "7d",
      orderNo: "ZHW1",
      orderDraft: "ZHW12",
    });
  });

  it("starts from defaults with nothing remembered", () => {
    expect(start("", {})).toEqual({
      section: "list",
      scope: null,
      game: "",
      pm: FIRST_PAGE,
      platform: "",
      status: "",
      dateRange: "30d",
      orderNo: "",
      orderDraft: "",
    });
  });

  // Only the listed properties are compared. `?status=` matters because a present but empty
  // parameter means all statuses and must beat the remembered `completed`.
  it.each([
    ["?section=list", { section: "list", platform: "xubei", dateRange: "7d" }],
    ["?platform=zhw", { platform: "zhw", game: "和平精英", status: "completed" }],
    ["?status=exception", { status: "exception", platform: "xubei" }],
    ["?status=", { status: "", platform: "xubei" }],
    ["?game=honor", { game: "honor", pm: { page: 3, pageSize: 20 } }],
    ["?order=ABC", { orderNo: "ABC", orderDraft: "ABC", platform: "xubei" }],
  ])("the address %s overrides only its own filter", (query, expected) => {
    expect(start(query)).toMatchObject(expected);
  });

  // The order number in the address is dropped as well, and the range becomes `all`, though the
  // platform is still taken from the address.
  it("opens from the address alone when it names an account", () => {
    const filters = start(
      "?accountId=acc-1&accountName=%E6%9D%8E%E7%99%BD&createdSince=1700000000000&createdBefore=1700604800000&platform=zhw&order=IGNORED",
    );
    expect(filters).toEqual({
      section: "list",
      scope: { accountId: "acc-1", name: "李白", from: 1_700_000_000_000, to: 1_700_604_800_000 },
      game: "",
      pm: FIRST_PAGE,
      platform: "zhw",
      status: "",
      dateRange: "all",
      orderNo: "",
      orderDraft: "",
    });
  });

  // The last value is 2^53 + 1, beyond the safe integers. A rejected bound is left out, and the
  // name falls back to the account id.
  it.each(["0", "-5", "1.5", "abc", "9007199254740993"])("ignores createdSince=%s", (value) => {
    expect(start(`?accountId=acc-1&createdSince=${value}`).scope).toEqual({
      accountId: "acc-1",
      name: "acc-1",
    });
  });

  // Memory here lacks the newer status key, so the older one shows through; with an account in the
  // address, even that is not consulted.
  it.each([
    ["paid", "active"],
    ["completed", "completed"],
  ])("reads the older status key's %s as %s", (old, status) => {
    expect(start("", { "orders:status": old }).status).toBe(status);
    expect(start("?accountId=a", { "orders:status": old }).status).toBe("");
  });
});
