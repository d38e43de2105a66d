/*
 * Checks the filter transitions of the accounts page and the way each view's filters survive a
 * visit to another view. The cases share one fixture whose filters and page numbers all differ
 * from the defaults, so a reset or a lost value is visible. The handlers return new objects, which
 * keeps that fixture intact from case to case.
 */
import {
  chooseAutomation,
  choosePage,
  choosePlatform,
  chooseStatus,
  FIRST_PAGE,
  switchWorkbenchView,
  type TabSnapshotStore,
  type WorkbenchFilters,
  type WorkbenchTabSnapshot,
  type WorkbenchView,
} from "./accountsPageState";

/**
 * The two page numbers differ (2 and 5) so that a case can tell which view's paging a handler
 * touched.
 */
const FILTERS: WorkbenchFilters = {
  view: "accounts",
  platform: "zhw",
  automation: "disabled",
  status: "attention",
  accountPage: { page: 2, pageSize: 20 },
  listingPage: { page: 5, pageSize: 20 },
  gameFilter: "honor",
  searchText: "honor",
};

/**
 * Reading a view that was never left gives undefined, which is the first-visit case.
 */
function memoryStore(): TabSnapshotStore {
  const entries = new Map<WorkbenchView, WorkbenchTabSnapshot>();
  return { read: (view) => entries.get(view), remember: (view, snapshot) => entries.set(view, snapshot) };
}

describe("filter handlers", () => {
  it.each<[string, (filters: WorkbenchFilters) => WorkbenchFilters, Partial<WorkbenchFilters>]>([
    [
      "a platform resets the status and the page",
      (f) => choosePlatform(f, "uhaozu"),
      { platform: "uhaozu", status: "all", accountPage: { page: 0, pageSize: 20 } },
    ],
    [
      "a status goes to the first page",
      (f) => chooseStatus(f, "renting"),
      { status: "renting", accountPage: { page: 0, pageSize: 20 } },
    ],
    [
      "the automation filter goes to the first accounts page",
      (f) => chooseAutomation(f, "all"),
      { automation: "all", accountPage: { page: 0, pageSize: 20 } },
    ],
    [
      "a page is set on the current view only",
      (f) => choosePage(f, 4),
      { accountPage: { page: 4, pageSize: 20 }, listingPage: { page: 5, pageSize: 20 } },
    ],
  ])("%s", (_name, change, expected) => {
    // The whole object is compared, so a handler that also alters a field outside its expected
    // part fails: choosing a platform must leave the listing page at 5.
    expect(change(FILTERS)).toEqual({ ...FILTERS, ...expected });
  });
});

describe("switchWorkbenchView", () => {
  it("restores the accounts view's filters and page exactly after a visit to the listings", () => {
    const store = memoryStore();
    const listings = switchWorkbenchView(FILTERS, "listings", store);
    // Nothing is remembered for the listings yet, so defaults apply and listing page 5 gives way
    // to the first page.
    expect(listings).toMatchObject({
      view: "listings",
      platform: "all",
      automation: "all",
      status: "all",
      searchText: "",
      gameFilter: "all",
      listingPage: FIRST_PAGE,
    });
    // These choices belong to the listings: leaving must store them there without leaking into the
    // accounts view.
    const changed = chooseStatus(choosePlatform(listings, "mima"), "listed");
    const back = switchWorkbenchView(changed, "accounts", store);
    // A snapshot holds only the page of the view it was taken from, so account page 2 returns
    // while the listing page stays at the first.
    expect(back).toEqual({ ...FILTERS, listingPage: FIRST_PAGE });
    expect(switchWorkbenchView(back, "listings", store)).toMatchObject({
      platform: "mima",
      status: "listed",
    });
  });

  it("does nothing for the current view", () => {
    // Compares identity, not content: callers get the very same object back.
    expect(switchWorkbenchView(FILTERS, "accounts", memoryStore())).toBe(FILTERS);
  });

  it("falls back for a remembered snapshot that is not one", () => {
    const store: TabSnapshotStore = {
      // The cast lets malformed data through the types. Each field fails its own check: 7 is no
      // string, "archived" no known status, and "x" has no numeric page.
      read: () => ({ platform: 7, status: "archived", page: "x" }) as unknown as WorkbenchTabSnapshot,
      remember: () => undefined,
    };
    expect(switchWorkbenchView(FILTERS, "listings", store)).toMatchObject({
      platform: "all",
      status: "all",
      listingPage: FIRST_PAGE,
    });
  });
});
