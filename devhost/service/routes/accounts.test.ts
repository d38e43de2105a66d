// @vitest-environment node
import { DEMO_PHONE, demoPassword } from "../demoAccount";
import { createTestClient } from "../testClient";

/**
 * Only `items` and `total` have usable types; anything else in a reply comes out as `unknown` and
 * needs a cast at the point of use. The type is asserted, not checked: the camp summary replies
 * are read through it too, although they carry just `summaries`.
 */
type Json = Record<string, unknown> & { items: Record<string, unknown>[]; total: number };

/**
 * Gives each test its own client and logs it in before handing it out. `get` sends its requests
 * through that same client, so they count as signed in. It also fails the test on any status but
 * 200, which is why a test that expects a refusal has to use `client.request` instead.
 */
async function signedIn() {
  const client = createTestClient();
  const login = await client.post("/api/auth/login", { account: DEMO_PHONE, password: demoPassword() });
  expect(login.status).toBe(200);
  const get = async (path: string): Promise<Json> => {
    const response = await client.request(path);
    expect(response.status).toBe(200);
    return (await response.json()) as Json;
  };
  return { client, get };
}

const ids = (reply: Json) => reply.items.map((item) => item.id);
/**
 * Builds the query string for an exact lookup of one field. `URLSearchParams` percent-encodes the
 * JSON, so characters such as `&` and `#` inside `value` stay part of the filter. The page size of
 * 1 means at most one row comes back.
 */
const lookup = (field: string, value: string) =>
  new URLSearchParams({
    page: "1",
    pageSize: "1",
    filters: JSON.stringify({ items: [{ field, operator: "equals", value }] }),
  }).toString();

describe("account list", () => {
  it("refuses a signed-out caller", async () => {
    // The query itself is well formed, so the 401 can come only from the missing login.
    const response = await createTestClient().request("/api/accounts/workbench/list?tab=all&game=all");
    expect(response.status).toBe(401);
  });

  it("pages through the seeded accounts", async () => {
    const { get } = await signedIn();
    const first = await get(
      "/api/accounts/workbench/list?tab=all&game=all&page=1&pageSize=20&platform=all&status=all",
    );
    const third = await get(
      "/api/accounts/workbench/list?tab=all&game=all&page=3&pageSize=20&platform=all&status=all",
    );
    // Page 3 needs more than 40 accounts to show any rows; the lower bound lets the seed grow
    // without breaking the test.
    expect(first.total).toBeGreaterThanOrEqual(55);
    expect(first.items).toHaveLength(20);
    expect([first.page, first.pageSize]).toEqual([1, 20]);
    // Two pages of 20 come before this one, so a total of 55 leaves 15 rows here, and a total of
    // 60 or more fills the page with 20.
    expect(third.items).toHaveLength(Math.min(20, first.total - 40));
    expect(ids(third).some((id) => ids(first).includes(id))).toBe(false);
  });

  it("sends rows with management and a current service clock", async () => {
    const { get } = await signedIn();
    // Taken before the request, because the list route reads `Date.now()` while answering. A row
    // carrying an older, stored time would fall below this value.
    const before = Date.now();
    const reply = await get(
      "/api/accounts/workbench/list?tab=all&game=all&page=1&pageSize=100&platform=all&status=all",
    );
    const listings = reply.items.flatMap((item) => item.platforms as Record<string, unknown>[]);
    expect(reply.items.every((item) => typeof item.managementEnabled === "boolean")).toBe(true);
    for (const listing of listings) {
      const context = listing.shelfWaitContext as Record<string, number | string>;
      expect(context.freshness).toBe("current");
      expect(context.serverNowMs).toBeGreaterThanOrEqual(before);
      expect(context.validUntilMs).toBeGreaterThan(Number(context.serverNowMs));
    }
    const platforms = new Set(listings.map((listing) => listing.platform));
    // Besides covering the platforms, this proves that listings came back at all. On an empty
    // reply the `every` check and the loop above would pass without testing anything.
    expect(platforms.size).toBe(7);
  });

  // The request may name a game by id, by display name or in another letter case, while a row may
  // hold either the id or the display name. Each predicate therefore accepts both spellings of the
  // one game.
  it.each([
    { game: "honor", every: (game: unknown) => game === "honor" || game === "王者荣耀" },
    { game: "王者荣耀", every: (game: unknown) => game === "honor" || game === "王者荣耀" },
    { game: "Naruto", every: (game: unknown) => game === "naruto" || game === "火影手游" },
    { game: "Valorant", every: (game: unknown) => game === "valorant" || game === "无畏契约" },
  ])("matches the game $game by id, name or alias", async ({ game, every }) => {
    const { get } = await signedIn();
    const reply = await get(
      `/api/accounts/workbench/list?tab=all&game=${encodeURIComponent(game)}&pageSize=100`,
    );
    // Guards the next check, since `every` is true for an empty list.
    expect(reply.total).toBeGreaterThan(1);
    expect(reply.items.every((item) => every(item.primaryGame))).toBe(true);
  });

  // Each status choice covers more than one stored state, and `test` spells out which listings
  // count. "paused" means a pause without an end, manual or merchant; "countdown" means one with
  // an end, again from either source.
  it.each([
    {
      status: "paused",
      test: (p: Record<string, unknown>) =>
        p.manualPauseMode === "indefinite" || (p.merchantPause as { mode?: string })?.mode === "never",
    },
    {
      status: "countdown",
      test: (p: Record<string, unknown>) =>
        p.manualPauseMode === "until" || (p.merchantPause as { mode?: string })?.mode === "after",
    },
    {
      status: "renting",
      test: (p: Record<string, unknown>) => p.status === "renting" || p.status === "rented",
    },
    {
      status: "syncing",
      test: (p: Record<string, unknown>) => p.status === "syncing" || p.status === "pending",
    },
  ])("filters status $status by its listings", async ({ status, test }) => {
    const { get } = await signedIn();
    const reply = await get(`/api/accounts/workbench/list?tab=all&game=all&status=${status}&pageSize=100`);
    expect(reply.total).toBeGreaterThan(0);
    // One matching listing is enough to bring in the account, so its other listings may be in
    // different states; hence `some` and not `every`.
    for (const item of reply.items)
      expect((item.platforms as Record<string, unknown>[]).some(test)).toBe(true);
  });

  it("counts the status choices in the platform scope and the headline over everyone", async () => {
    const { get } = await signedIn();
    const all = await get("/api/accounts/workbench/summary?platform=all");
    const zhubang = await get("/api/accounts/workbench/summary?platform=zhubang");
    const scope = zhubang.scopeSummary as Record<string, number>;
    // The list filters accounts by status while the summary counts them, so comparing the two
    // totals shows that both apply the same rule for "attention". `total` is taken before paging,
    // so the page size does not affect it.
    const list = await get(
      "/api/accounts/workbench/list?tab=all&game=all&platform=zhubang&status=attention&pageSize=100",
    );
    expect(scope.total).toBeLessThan((all.scopeSummary as Record<string, number>).total);
    expect(scope.attention).toBe(list.total);
    // The headline is counted over all accounts, so choosing a platform must leave it unchanged
    // even though `scopeSummary` shrinks.
    expect(zhubang.summary).toEqual(all.summary);
    expect((all.summary as Record<string, number>).pending).toBe(
      (await get("/api/accounts/workbench/list?tab=all&game=all&status=pending")).total,
    );
  });

  it("searches references, nicknames, remarks and goods ids", async () => {
    const { get } = await signedIn();
    const byRemark = await get(
      `/api/accounts/workbench/list?tab=all&game=all&query=${encodeURIComponent("勿改密")}`,
    );
    expect(ids(byRemark)).toEqual(["acc-1055"]);
    // The goods id is read from the reply, so the test does not depend on how the seed forms it.
    const goodsId = (byRemark.items[0].platforms as Record<string, unknown>[])[0].externalGoodsId as string;
    // Sent in lower case, so a stored id with capitals is found only if the search ignores case.
    const byGoods = await get(`/api/accounts/workbench/list?tab=all&game=all&query=${goodsId.toLowerCase()}`);
    expect(ids(byGoods)).toEqual(["acc-1055"]);
    const byNickname = await get(
      `/api/accounts/workbench/list?tab=all&game=all&query=${encodeURIComponent("瓦")}`,
    );
    expect(byNickname.total).toBeGreaterThan(2);
  });

  it("looks an account up by id, also one whose reference holds & # =", async () => {
    const { get } = await signedIn();
    // Unencoded, the `&` would end the `filters` parameter and the `#` would cut off the rest of
    // the URL, leaving JSON that cannot be parsed.
    const found = await get(`/api/accounts/workbench/list?${lookup("externalRef", "hy&sp#7=1")}`);
    expect(ids(found)).toEqual(["acc-1055"]);
    expect(ids(await get(`/api/accounts/workbench/list?${lookup("accountId", "acc-1003")}`))).toEqual([
      "acc-1003",
    ]);
    // An unknown id is an empty page with status 200, not a 404; `get` checks the status.
    expect((await get(`/api/accounts/workbench/list?${lookup("accountId", "acc-9999")}`)).items).toEqual([]);
  });

  it("refuses filters it cannot read", async () => {
    const { client } = await signedIn();
    // Decodes to `{not-json`, which is not valid JSON, so the route refuses the request instead of
    // ignoring the filter and listing everything.
    const response = await client.request("/api/accounts/workbench/list?filters=%7Bnot-json");
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: "VALIDATION_FAILED" });
  });
});

describe("listing list", () => {
  it("shows live listings, deleted ones only in their own scope", async () => {
    const { get } = await signedIn();
    const live = await get(
      "/api/accounts/listing-workbench/list?page=1&pageSize=100&platform=all&status=all",
    );
    const deleted = await get(
      "/api/accounts/listing-workbench/list?page=1&pageSize=100&platform=all&status=all&scope=platform_deleted",
    );
    expect(live.items.some((item) => item.tombstone === true)).toBe(false);
    // Without a deleted listing in the seed, the `every` check below would pass on nothing.
    expect(deleted.total).toBeGreaterThan(0);
    expect(deleted.items.every((item) => item.tombstone === true)).toBe(true);
    const row = live.items[0];
    // A listing row is identified by its binding, so `id` and `bindingId` must agree.
    expect(row).toMatchObject({ id: row.bindingId, managementEnabled: expect.any(Boolean) });
    expect(typeof row.externalRef).toBe("string");
  });

  it("looks a binding up, and a deleted one is gone", async () => {
    const { get } = await signedIn();
    expect(ids(await get(`/api/accounts/listing-workbench/list?${lookup("bindingId", "zhw-1001")}`))).toEqual(
      ["zhw-1001"],
    );
    // The lookup names no `scope`, so only live listings are searched and the deleted binding
    // gives an empty page.
    expect(
      (await get(`/api/accounts/listing-workbench/list?${lookup("bindingId", "zhw-1055")}`)).items,
    ).toEqual([]);
  });

  it("filters by platform and status and counts within the platform", async () => {
    const { get } = await signedIn();
    const down = await get(
      "/api/accounts/listing-workbench/list?page=1&pageSize=100&platform=zhw&status=down",
    );
    // The single choice "down" gathers three stored statuses.
    expect(
      down.items.every(
        (item) => item.platform === "zhw" && ["down", "unlisted", "disabled"].includes(String(item.status)),
      ),
    ).toBe(true);
    const summary = await get("/api/accounts/listing-workbench/summary?platform=zhw");
    // The summary request sends no status, yet its `down` count must equal the total of the list
    // filtered by it.
    expect((summary.summary as Record<string, number>).down).toBe(down.total);
  });
});

describe("camp and health summaries", () => {
  it("answers only for the asked accounts of the game", async () => {
    const { get } = await signedIn();
    // Of the three ids, one belongs to an account outside this game and one to no account. Both
    // are left out of the reply without causing an error.
    const peace = await get("/api/game-data/peace-camp-summaries?accountIds=acc-1003,acc-1001,acc-unknown");
    // Here the comma is sent percent-encoded, and it must still separate the two ids once decoded.
    const honor = await get(
      `/api/game-data/honor-camp-summaries?accountIds=${encodeURIComponent("acc-1001,acc-1002")}`,
    );
    expect(Object.keys(peace.summaries as object)).toEqual(["acc-1003"]);
    expect(Object.keys(honor.summaries as object).sort()).toEqual(["acc-1001", "acc-1002"]);
  });
});
