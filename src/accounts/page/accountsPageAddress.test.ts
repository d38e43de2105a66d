/*
 * Pins how the query string of /accounts becomes page filters, and how filters become the list and
 * summary request addresses. Queries are parsed by the real reader, run through the address rules
 * against a common set of filters, and compared as filters or as request parameters. A null
 * previous address stands for the first run; a parsed one stands for a later change.
 */
import {
  type AccountsAddress,
  applyAddressRules,
  initialGameFilterOf,
  initialSearchTextOf,
  initialViewOf,
  readAccountsAddress,
  restoresRememberedView,
} from "./accountsPageAddress";
import {
  changeSearch,
  choosePlatform,
  FIRST_PAGE,
  switchWorkbenchView,
  type TabSnapshotStore,
  type WorkbenchFilters,
  type WorkbenchTabSnapshot,
  type WorkbenchView,
} from "./accountsPageState";
import { workbenchListAddress, workbenchSummaryAddress } from "./workbenchListAddress";

function addressOf(query: string): AccountsAddress {
  return readAccountsAddress(new URLSearchParams(query));
}

/**
 * Platform, automation, status and both pages are away from their reset values, so a rule that
 * resets them, or wrongly leaves them, shows up. Pages count from 0 here: page 3 is requested as
 * page=4.
 */
const BASE: WorkbenchFilters = {
  view: "accounts",
  platform: "zhw",
  automation: "enabled",
  status: "renting",
  accountPage: { page: 3, pageSize: 20 },
  listingPage: { page: 2, pageSize: 20 },
  gameFilter: "all",
  searchText: "",
};

/**
 * Snapshots live in a Map per store, so tests share no remembered views.
 */
function memoryStore(): TabSnapshotStore & { entries: Map<WorkbenchView, WorkbenchTabSnapshot> } {
  const entries = new Map<WorkbenchView, WorkbenchTabSnapshot>();
  return {
    entries,
    read: (view) => entries.get(view),
    remember: (view, snapshot) => entries.set(view, snapshot),
  };
}

/**
 * The base exists just to let URL parse a relative address.
 */
function listQuery(filters: WorkbenchFilters): Record<string, string> {
  return Object.fromEntries(new URL(workbenchListAddress(filters), "http://x").searchParams);
}

describe("opening /accounts", () => {
  // An unknown view such as bogus falls back to accounts, yet still counts as named, so the
  // remembered view is not restored.
  it.each([
    ["", "accounts", true],
    ["view=listings", "listings", false],
    ["view=platform_deleted", "platform_deleted", false],
    ["view=accounts", "accounts", false],
    ["view=bogus", "accounts", false],
  ])("?%s opens on %s; the remembered view counts: %s", (query, view, restores) => {
    const address = addressOf(query);
    expect(initialViewOf(address)).toBe(view);
    expect(restoresRememberedView(address)).toBe(restores);
  });

  // The value all is a filter and not a search text, so game=all lets the query through.
  it.each([
    ["game=honor", "honor", "honor"],
    ["game=all&query=abc", "all", "abc"],
    ["query=abc", "all", "abc"],
    ["", "all", ""],
  ])("?%s starts with game filter %s and search text %j", (query, game, text) => {
    expect(initialGameFilterOf(addressOf(query))).toBe(game);
    expect(initialSearchTextOf(addressOf(query))).toBe(text);
  });

  it("takes accountId where account is absent", () => {
    expect(addressOf("accountId=a-1").account).toBe("a-1");
    expect(addressOf("account=a-2&accountId=a-1").account).toBe("a-2");
  });
});

describe("address rules", () => {
  it("shows the game in the search box without sending it as query, until other text is typed", () => {
    const { filters } = applyAddressRules(BASE, addressOf("game=honor"), null, memoryStore());
    expect(filters).toMatchObject({ gameFilter: "honor", searchText: "honor" });
    expect(listQuery(filters)).toMatchObject({ game: "honor" });
    expect(listQuery(filters)).not.toHaveProperty("query");

    // Typing drops the game filter and goes back to the first page, index 0, sent as page=1.
    const typed = changeSearch(filters, "honor 2");
    expect(typed.gameFilter).toBe("all");
    expect(listQuery(typed)).toMatchObject({ game: "all", query: "honor 2", page: "1" });
  });

  it("lets a query of the first address win over the game for the search text", () => {
    const { filters } = applyAddressRules(BASE, addressOf("game=honor&query=li"), null, memoryStore());
    expect(filters).toMatchObject({ gameFilter: "honor", searchText: "li" });
  });

  // An unknown status is ignored along with its page reset, so the page stays 3; a known one moves
  // it to 0.
  it.each([
    ["status=archived", "renting", 3],
    ["status=attention", "attention", 0],
  ])("?%s leaves the status filter at %s, accounts page %i", (query, status, page) => {
    const { filters } = applyAddressRules(BASE, addressOf(query), null, memoryStore());
    expect(filters.status).toBe(status);
    expect(filters.accountPage.page).toBe(page);
  });

  it.each([
    ["account=a-7&query=qq:1", "accounts", "qq:1"],
    ["binding=zhw-3", "listings", ""],
  ])("?%s puts every filter back and opens the %s view searching %j", (query, view, text) => {
    // The previous address is parsed from an empty query, so it is not null: the record rule must
    // also work after the first run. Without a query the search text becomes empty.
    const result = applyAddressRules(BASE, addressOf(query), addressOf(""), memoryStore());
    expect(result.filters).toEqual({
      ...BASE,
      view,
      platform: "all",
      automation: "all",
      status: "all",
      accountPage: FIRST_PAGE,
      listingPage: FIRST_PAGE,
      searchText: text,
    });
    expect(result.clearSelection).toBe(true);
  });

  it("changes nothing when the address did not change", () => {
    const address = addressOf("status=attention&game=honor");
    // Parsed a second time on purpose: equality has to be by value, not by object identity.
    const result = applyAddressRules(BASE, address, addressOf("status=attention&game=honor"), memoryStore());
    expect(result).toEqual({ filters: BASE, clearSelection: false });
  });

  it("switches to a view named later in the address, restoring what that view held", () => {
    const store = memoryStore();
    // Two switches fill the store: uhaozu is chosen in the listings view, and leaving that view
    // remembers it. The address change must bring that snapshot back and not carry over the
    // renting status of the accounts view.
    const listings = switchWorkbenchView(BASE, "listings", store);
    const back = switchWorkbenchView(choosePlatform(listings, "uhaozu"), "accounts", store);
    const result = applyAddressRules(back, addressOf("view=listings"), addressOf("view=accounts"), store);
    expect(result.filters).toMatchObject({ view: "listings", platform: "uhaozu", status: "all" });
    expect(result.clearSelection).toBe(true);
  });
});

describe("list and summary reads", () => {
  // The padding around 88 shows that the search text is trimmed before it is sent.
  const listings: WorkbenchFilters = { ...BASE, view: "listings", searchText: "  88 " };

  // Whole addresses are compared, so parameter order counts too. The listing reads carry no tab,
  // game or automation, and an empty search text adds no query.
  it.each<[string, WorkbenchFilters, string]>([
    [
      "accounts",
      BASE,
      "/api/accounts/workbench/list?tab=all&game=all&page=4&pageSize=20&platform=zhw&status=renting&automation=enabled",
    ],
    [
      "listings",
      listings,
      "/api/accounts/listing-workbench/list?page=3&pageSize=20&platform=zhw&status=renting&query=88",
    ],
    [
      "deleted listings",
      { ...listings, view: "platform_deleted", searchText: "" },
      "/api/accounts/listing-workbench/list?page=3&pageSize=20&platform=zhw&status=renting&scope=platform_deleted",
    ],
  ])("reads the %s list", (_name, filters, address) => {
    expect(workbenchListAddress(filters)).toBe(address);
  });

  // Summaries leave out page, status and search text: the 88 held by the listings filters doesn't
  // appear.
  it.each<[string, WorkbenchFilters, string]>([
    [
      "accounts",
      { ...BASE, gameFilter: "peace" },
      "/api/accounts/workbench/summary?platform=zhw&game=peace&automation=enabled",
    ],
    ["listings", listings, "/api/accounts/listing-workbench/summary?platform=zhw"],
    [
      "deleted listings",
      { ...listings, view: "platform_deleted" },
      "/api/accounts/listing-workbench/summary?platform=zhw&scope=platform_deleted",
    ],
  ])("counts the %s", (_name, filters, address) => {
    expect(workbenchSummaryAddress(filters)).toBe(address);
  });
});
