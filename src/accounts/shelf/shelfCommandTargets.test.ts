/*
 * Checks how shelf targets turn into an unshelf dialog and how a page selection turns into batch
 * targets. `resolveUnshelfCommand` gets the targets, the loaded accounts and a lookup, and its
 * result is read for entry order, labels, keys and the starting wait. `batchShelfTargets` is
 * synchronous and works from the page's rows alone. Both suites share two fixture accounts, whose
 * listings differ in platform, goods id and automation so that the fallbacks in the labels and the
 * wait show up.
 */
import { makeAccount, makeListing } from "../testing/workbenchFixtures";
import { batchShelfTargets, resolveUnshelfCommand, ShelfTargetError } from "./shelfCommandTargets";

/**
 * The order b1, b2, b3 matters: the tests name listings in another order and expect this one back.
 * b2 has no goods id and b3 has a platform outside the catalogue, so each reaches a label
 * fallback.
 */
const first = makeAccount({
  id: "a1",
  externalRef: "10001",
  nickname: "主号",
  platforms: [
    makeListing({ bindingId: "b1", platform: "zhw", externalGoodsId: "G-1" }),
    makeListing({ bindingId: "b2", platform: "uhaozu", externalGoodsId: null }),
    makeListing({ bindingId: "b3", platform: "mystery" }),
  ],
});
/**
 * An empty nickname makes the label fall back to `externalRef`. Automation is explicitly false on
 * the only listing, which is the condition for a wait of "never".
 */
const second = makeAccount({
  id: "a2",
  externalRef: "20002",
  nickname: "",
  platforms: [makeListing({ bindingId: "b9", accountId: "a2", automationEnabled: false })],
});

/**
 * Rejects when called, so a test that passes it also proves that the accounts were taken from the
 * loaded page.
 */
const noLookup = vi.fn(async () => {
  throw new Error("no lookup expected");
});

describe("resolveUnshelfCommand", () => {
  it("opens one entry per named listing in the account's order, each with its own new key", async () => {
    const pending = await resolveUnshelfCommand(
      [
        { accountId: "a1", bindingIds: ["b2", "b1"], label: "10001" },
        { accountId: "a2", label: "20002" },
      ],
      [first, second],
      noLookup,
    );
    // a1 was asked for as b2, b1 but comes out as b1, b2. a2 named no bindings, so its whole
    // listing set (just b9) is included.
    expect(pending.targets).toEqual([
      { accountId: "a1", bindingIds: ["b1"], label: "主号 · 租号玩 · G-1" },
      { accountId: "a1", bindingIds: ["b2"], label: "主号 · U号租 · 未关联" },
      { accountId: "a2", bindingIds: ["b9"], label: "20002 · 租号玩 · 未关联" },
    ]);
    expect(pending.identities?.map((identity) => identity.platformName)).toEqual([
      "租号玩",
      "U号租",
      "租号玩",
    ]);
    // Keys are stored per binding id, so three listings need three entries; the set then shows
    // that no two listings share a key.
    const keys = Object.values(pending.commandKeys ?? {});
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(3);
    for (const key of keys) expect(key).toMatch(/^shelf-pause-/);
    // b9 has automation off, but one listing without an explicit false is enough to start at one
    // hour instead of null.
    expect(pending.resumeAfterMs).toBe(3_600_000);
  });

  it("shows a binding named twice once, and names unknown platforms by their id", async () => {
    const pending = await resolveUnshelfCommand(
      [
        { accountId: "a1", bindingIds: ["b3"], label: "x" },
        { accountId: "a1", bindingIds: ["b3"], label: "y" },
      ],
      [first],
      noLookup,
    );
    expect(pending.targets.map((target) => target.label)).toEqual(["主号 · mystery · 未关联"]);
  });

  it("starts at never only when every listing has automation explicitly off", async () => {
    const pending = await resolveUnshelfCommand([{ accountId: "a2", label: "20002" }], [second], noLookup);
    expect(pending.resumeAfterMs).toBeNull();
  });

  it("looks up an account that is not on the loaded page", async () => {
    const lookup = vi.fn(async () => second);
    const pending = await resolveUnshelfCommand([{ accountId: "a2", label: "20002" }], [first], lookup);
    expect(lookup).toHaveBeenCalledWith("a2");
    expect(pending.targets).toHaveLength(1);
  });

  it.each([
    [
      "a named binding is gone",
      [{ accountId: "a1", bindingIds: ["b1", "gone"], label: "x" }],
      "货架已更新，请刷新后重试。",
    ],
    ["nothing is left", [{ accountId: "a3", label: "x" }], "当前账号没有可操作的平台货架。"],
  ])("stops when %s", async (_name, targets, message) => {
    // a3 is on the loaded page, so the lookup stays unused and the error comes from the empty
    // listing set.
    const empty = makeAccount({ id: "a3", platforms: [] });
    const result = resolveUnshelfCommand(targets, [first, empty], noLookup);
    await expect(result).rejects.toBeInstanceOf(ShelfTargetError);
    await expect(result).rejects.toThrow(message);
  });
});

describe("batchShelfTargets", () => {
  it("takes the selected accounts found on the loaded page in the accounts view", () => {
    const targets = batchShelfTargets({
      view: "accounts",
      selected: ["a2", "gone", "a1"],
      accounts: [first, second],
      listings: [],
    });
    // The result follows the selection (a2 before a1), not the page, and "gone" is dropped without
    // an error.
    expect(targets).toEqual([
      { accountId: "a2", label: "20002" },
      { accountId: "a1", label: "10001" },
    ]);
  });

  it("groups selected listing rows by account, in the order each account's first row was selected", () => {
    const row = (id: string, accountId: string, externalRef: string) =>
      makeListing({ id, bindingId: id, accountId, externalRef });
    const listings = [row("b1", "a1", "10001"), row("b2", "a1", "10001"), row("b9", "a2", "20002")];
    const targets = batchShelfTargets({
      view: "listings",
      selected: ["b2", "b9", "b1"],
      accounts: [],
      listings,
    });
    // Selecting b2, b9, b1 gives a1 first because b2 opened its group; b1 joins that group later,
    // behind b2.
    expect(targets).toEqual([
      { accountId: "a1", label: "10001", bindingIds: ["b2", "b1"] },
      { accountId: "a2", label: "20002", bindingIds: ["b9"] },
    ]);
  });
});
