/*
 * Checks that a reply read again gives back the objects already shown wherever nothing but its
 * clock readings differs, and that listings still count on a reading that serves. The helpers
 * build a body for a service time, set the local clock to a chosen value and normalise, so the
 * offset between the clocks and the validity left are exact in each case. The first group calls
 * `shareEqualRows` on two normalised replies. The second goes through `readSharingRows`, where a
 * reply has to be read once in full before its text is remembered, and counts calls of the body
 * reader to tell whether parsing was skipped.
 */
import { normalizeAccountWorkbench } from "../records/normalizeWorkbench";
import type { AccountWorkbenchResponse } from "../records/workbenchRecords";
import { serverAdjustedNow } from "../shelf-wait/shelfWaitClock";
import { subscribeShelfWaitReadings } from "../shelf-wait/shelfWaitReadings";
import { readSharingRows, shareEqualRows } from "./shareEqualRows";

const SERVER_NOW = 1_741_327_200_000;

/** The body the service sends at `serverNow`. */
function body(serverNow: number, names: readonly string[] = ["甲", "乙", "丙"], freshness = "current") {
  // `observedAtMs` stays fixed because it is compared like any other field; just `serverNowMs` and
  // `validUntilMs` move with `serverNow`, so bodies of different moments differ in clock fields
  // alone. Each grants 60 s of validity.
  return {
    total: names.length,
    items: names.map((nickname, index) => ({
      id: `a-${index}`,
      externalRef: `ref-${index}`,
      nickname,
      primaryGame: "honor",
      platforms: [
        {
          bindingId: `zhw-${index}`,
          accountId: `a-${index}`,
          platform: "zhw",
          status: "listed",
          shelfWaitContext: {
            serverNowMs: serverNow,
            observedAtMs: SERVER_NOW,
            freshness,
            validUntilMs: serverNow + 60_000,
          },
        },
      ],
    })),
  };
}

/** A reply as the service sends it at `serverNow`, received when the local precise clock reads `received`. */
function reply(serverNow: number, received: number, names: readonly string[] = ["甲", "乙", "丙"]) {
  // The clock has to be set before normalising, as the receipt time is taken during that call and
  // the body carries none.
  vi.spyOn(performance, "now").mockReturnValue(received);
  return normalizeAccountWorkbench(body(serverNow, names));
}

function itemsOf(data: AccountWorkbenchResponse) {
  return data.items;
}

/** The service time each listing of `data` counts on when the high-resolution clock reads `at`. */
function countedServerTimes(data: AccountWorkbenchResponse, at: number) {
  // `performance.now` counts from `timeOrigin`, so adding it gives epoch milliseconds, the scale
  // of the service times.
  const now = performance.timeOrigin + at;
  return data.items.flatMap((item) => item.platforms.map((listing) => serverAdjustedNow(listing, now)));
}

describe("shareEqualRows", () => {
  it("returns the shown reply itself when a later read brings nothing new but the service clock", () => {
    const shown = reply(SERVER_NOW, 1_000);
    // Both clocks advance by 5,000 ms, so the offset drifts by 0, and the shown reading has 55,000
    // ms left where half of the new 60,000 is enough.
    const next = reply(SERVER_NOW + 5_000, 6_000);
    expect(shareEqualRows(shown, next)).toBe(shown);
  });

  it("keeps every unchanged row and listing when one row changed", () => {
    const shown = reply(SERVER_NOW, 1_000);
    const next = reply(SERVER_NOW + 5_000, 6_000, ["甲", "乙改", "丙"]);
    const shared = shareEqualRows(shown, next);
    expect(shared).not.toBe(shown);
    const [first, second, third] = itemsOf(shared);
    expect(first).toBe(shown.items[0]);
    expect(third).toBe(shown.items[2]);
    expect(second?.nickname).toBe("乙改");
    // Sharing works field by field, so even the row with a new nickname keeps its old `platforms`
    // array.
    expect(second?.platforms).toBe(shown.items[1]?.platforms);
  });

  it("keeps a row that moved to another place", () => {
    const shown = reply(SERVER_NOW, 1_000);
    const moved = reply(SERVER_NOW, 1_000);
    // Order is the sole difference here. The entry `a-2`, now at index 0, does not match the shown
    // row there and is looked up by id at index 2.
    const reordered = {
      ...moved,
      items: [moved.items[2], moved.items[0], moved.items[1]],
    } as AccountWorkbenchResponse;
    const shared = shareEqualRows(shown, reordered);
    expect(shared.items).toEqual([shown.items[2], shown.items[0], shown.items[1]]);
    expect(shared.items[0]).toBe(shown.items[2]);
  });

  // First case: the offset drifts by 400 ms, within the 1,000 allowed, and 30,600 ms are left
  // against the 30,000 needed, so time runs on from the old reading: 30,500 - 1,000 = 29,500.
  // Second: a drift of 5,000 forces a renewal. Third: no drift, but 29,000 ms left is under half.
  it.each([
    // The shown reading, valid for 60 s, is kept while it serves: the new one tells 400 ms more.
    ["the shown reading still serves", SERVER_NOW + 29_400, 30_000, SERVER_NOW + 29_500],
    ["the clocks' offset moved", SERVER_NOW + 5_000, 1_000, SERVER_NOW + 5_500],
    ["the shown reading has used up half of its validity", SERVER_NOW + 31_000, 32_000, SERVER_NOW + 31_500],
  ])(
    "keeps every row object and counts on the right reading when %s",
    (_name, serverNow, received, counted) => {
      const shown = reply(SERVER_NOW, 1_000);
      const rows = shown.items;
      const listings = rows.map((item) => item.platforms[0]);
      const shared = shareEqualRows(shown, reply(serverNow, received));
      expect(shared).toBe(shown);
      expect(shared.items).toBe(rows);
      expect(shared.items[0]?.platforms[0]).toBe(listings[0]);
      expect(countedServerTimes(shared, received + 500)).toEqual([counted, counted, counted]);
    },
  );

  it("keeps the unchanged rows of a changed reply while their readings are renewed", () => {
    const shown = reply(SERVER_NOW, 1_000);
    // The nickname makes the texts differ, so the readings are renewed during the field-by-field
    // walk instead of by the whole-reply comparison.
    const shared = shareEqualRows(shown, reply(SERVER_NOW + 31_000, 32_000, ["甲", "乙改", "丙"]));
    expect(shared.items[0]).toBe(shown.items[0]);
    expect(shared.items[1]?.platforms).toBe(shown.items[1]?.platforms);
    expect(countedServerTimes(shared, 32_000)).toEqual([
      SERVER_NOW + 31_000,
      SERVER_NOW + 31_000,
      SERVER_NOW + 31_000,
    ]);
  });

  it("keeps a field named __proto__ an ordinary field", () => {
    const shown = { a: 1 } as Record<string, unknown>;
    // `JSON.parse` creates an own field of this name, whereas an object literal would set the
    // prototype and test nothing.
    const next = JSON.parse('{"a":1,"__proto__":{"polluted":true}}') as Record<string, unknown>;
    const shared = shareEqualRows(shown, next);
    expect(Object.getPrototypeOf(shared)).toBe(Object.prototype);
    expect(Object.hasOwn(shared, "__proto__")).toBe(true);
  });
});

describe("readSharingRows", () => {
  const fromBody = vi.fn((parsed: unknown) => normalizeAccountWorkbench(parsed));

  /** Reads `text` as the request helper does: the reuse hook first, the parsed text otherwise. */
  function read(shown: AccountWorkbenchResponse, text: string, received: number, made = fromBody) {
    vi.spyOn(performance, "now").mockReturnValue(received);
    // An `undefined` from the hook means the text must be parsed; `made` is also compared by
    // identity, so the default has to be the one shared `fromBody`.
    return readSharingRows(shown, async (reuseReply) => reuseReply(text) ?? JSON.parse(text), made);
  }

  /** The first background read after the page's first one: parsed in full, its text remembered. */
  async function shownAfterOneRead() {
    const first = reply(SERVER_NOW, 1_000);
    // `first` was not made from a text, so nothing is remembered for it yet. This read is parsed,
    // found equal, and its text stored under `first`.
    const shown = await read(first, JSON.stringify(body(SERVER_NOW + 5_000)), 6_000);
    expect(shown).toBe(first);
    fromBody.mockClear();
    return shown;
  }

  beforeEach(() => {
    fromBody.mockClear();
  });

  it("gives the shown reply back unparsed when the same text comes again with fresh clocks", async () => {
    const shown = await shownAfterOneRead();
    await expect(read(shown, JSON.stringify(body(SERVER_NOW + 10_000)), 11_000)).resolves.toBe(shown);
    await expect(read(shown, JSON.stringify(body(SERVER_NOW + 15_000)), 16_000)).resolves.toBe(shown);
    expect(fromBody).not.toHaveBeenCalled();
  });

  it("keeps the unchanged rows of a changed reply and then answers its text unparsed", async () => {
    const shown = await shownAfterOneRead();
    const changed = JSON.stringify(body(SERVER_NOW + 10_000, ["甲", "乙改", "丙"]));
    const next = await read(shown, changed, 11_000);
    expect(next).not.toBe(shown);
    expect(next.items[0]).toBe(shown.items[0]);
    expect(next.items[1]?.nickname).toBe("乙改");
    fromBody.mockClear();
    const again = JSON.stringify(body(SERVER_NOW + 15_000, ["甲", "乙改", "丙"]));
    await expect(read(next, again, 16_000)).resolves.toBe(next);
    expect(fromBody).not.toHaveBeenCalled();
  });

  const text = (sent: object) => JSON.stringify(sent);
  // `freshness` is no clock field and stays in the compared text. A quoted clock does not match
  // the number pattern, so it stays too; the replacement touches the first context alone, which is
  // enough to make the texts differ.
  it.each([
    ["a field beside the clocks changed", text(body(SERVER_NOW + 10_000, undefined, "stale")), 11_000],
    [
      "a clock is a text",
      text(body(SERVER_NOW + 10_000)).replace(/"serverNowMs":(\d+)/, '"serverNowMs":"$1"'),
      11_000,
    ],
  ])("reads the text in full when %s", async (_name, sent, received) => {
    const shown = await shownAfterOneRead();
    const next = await read(shown, sent, received);
    expect(fromBody).toHaveBeenCalledTimes(1);
    expect(next).toEqual(shareEqualRows(shown, normalizeAccountWorkbench(JSON.parse(sent))));
  });

  // First case: the offset drifts by 5,000 ms. Second: it does not drift, but 24,000 ms of
  // validity are left where 30,000 are needed.
  it.each([
    ["the clocks' offset moved", SERVER_NOW + 10_000, 6_000],
    ["the shown reading has used up half of its validity", SERVER_NOW + 36_000, 37_000],
  ])(
    "answers unparsed and renews the readings, announced once, when %s",
    async (_name, serverNow, received) => {
      const shown = await shownAfterOneRead();
      const announced = vi.fn();
      const stop = subscribeShelfWaitReadings(announced);
      try {
        await expect(read(shown, text(body(serverNow)), received)).resolves.toBe(shown);
        await Promise.resolve();
        expect(fromBody).not.toHaveBeenCalled();
        // Three listings are renewed by this read, yet subscribers hear of it once.
        expect(announced).toHaveBeenCalledTimes(1);
        expect(countedServerTimes(shown, received + 250)).toEqual([
          serverNow + 250,
          serverNow + 250,
          serverNow + 250,
        ]);
        // The renewed reading is the one later reads are measured against: it still serves, so nothing moves.
        await read(shown, text(body(serverNow + 5_000)), received + 5_000);
        // Gives a late second announcement its turn, so that the count below would catch it.
        await Promise.resolve();
        expect(announced).toHaveBeenCalledTimes(1);
      } finally {
        // Runs after a failed expectation too, so the subscription does not outlive its case.
        stop();
      }
    },
  );

  /** A body whose every shelf-wait context holds an object of its own. */
  function nestedBody(serverNow: number) {
    const sent = body(serverNow);
    // The inner brace stops the text scan from treating the context as flat; its clocks then stay
    // in the compared text, which differs at each new service time and forces a parse.
    for (const item of sent.items)
      for (const platform of item.platforms)
        Object.assign(platform.shelfWaitContext, { source: { kind: "x" } });
    return sent;
  }

  // Whitespace around the colons is accepted by the scan and the indentation is the same in both
  // texts, so the spaced reply needs no second parse.
  it.each([
    ["spaced out", (at: number) => JSON.stringify(body(at), null, 2), 0],
    ["with a context holding an object of its own", (at: number) => JSON.stringify(nestedBody(at)), 1],
  ])("handles a later text %s", async (_name, sentAt, parsedAgain) => {
    const first = reply(SERVER_NOW, 1_000);
    const shown = await read(first, sentAt(SERVER_NOW + 5_000), 6_000);
    fromBody.mockClear();
    const next = await read(shown, sentAt(SERVER_NOW + 10_000), 11_000);
    expect(fromBody).toHaveBeenCalledTimes(parsedAgain);
    if (parsedAgain === 0) expect(next).toBe(shown);
  });

  it("does not answer a text read another way with the shown reply", async () => {
    const shown = await shownAfterOneRead();
    // Does the same work as `fromBody` but is another function, and a remembered text counts only
    // for the function that read it.
    const otherWay = vi.fn((parsed: unknown) => normalizeAccountWorkbench(parsed));
    await read(shown, JSON.stringify(body(SERVER_NOW + 10_000)), 11_000, otherWay);
    expect(otherWay).toHaveBeenCalledTimes(1);
  });

  it("lays a body parsed elsewhere over the shown reply", async () => {
    const shown = reply(SERVER_NOW, 1_000);
    vi.spyOn(performance, "now").mockReturnValue(6_000);
    // This request never calls the reuse hook, so no text is compared or remembered; the body is
    // still normalised and found equal to `shown`.
    const parsedAhead = await readSharingRows(shown, async () => body(SERVER_NOW + 5_000), fromBody);
    expect(parsedAhead).toBe(shown);
  });
});
