import { normalizeAccountWorkbench } from "../records/normalizeWorkbench";
import type { AccountWorkbenchResponse } from "../records/workbenchRecords";
import { shareEqualRows } from "./shareEqualRows";

const SERVER_NOW = 1_741_327_200_000;

/** A reply as the service sends it at `serverNow`, received when the local precise clock reads `received`. */
function reply(serverNow: number, received: number, names: readonly string[] = ["甲", "乙", "丙"]) {
  vi.spyOn(performance, "now").mockReturnValue(received);
  return normalizeAccountWorkbench({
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
            freshness: "current",
            validUntilMs: serverNow + 60_000,
          },
        },
      ],
    })),
  });
}

function itemsOf(data: AccountWorkbenchResponse) {
  return data.items;
}

describe("shareEqualRows", () => {
  it("returns the shown reply itself when a later read brings nothing new but the service clock", () => {
    const shown = reply(SERVER_NOW, 1_000);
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
    expect(second?.platforms).toBe(shown.items[1]?.platforms);
  });

  it("keeps a row that moved to another place", () => {
    const shown = reply(SERVER_NOW, 1_000);
    const moved = reply(SERVER_NOW, 1_000);
    const reordered = {
      ...moved,
      items: [moved.items[2], moved.items[0], moved.items[1]],
    } as AccountWorkbenchResponse;
    const shared = shareEqualRows(shown, reordered);
    expect(shared.items).toEqual([shown.items[2], shown.items[0], shown.items[1]]);
    expect(shared.items[0]).toBe(shown.items[2]);
  });

  it.each([
    ["the clocks' offset moved", SERVER_NOW + 5_000, 1_000],
    ["the shown reading has used up half of its validity", SERVER_NOW + 31_000, 32_000],
  ])("takes the new reading when %s", (_name, serverNow, received) => {
    const shown = reply(SERVER_NOW, 1_000);
    const shared = shareEqualRows(shown, reply(serverNow, received));
    expect(shared).not.toBe(shown);
    expect(shared.items[0]?.platforms[0]?.shelfWaitContext?.serverNowMs).toBe(serverNow);
    expect(shared.items[0]?.externalRef).toBe("ref-0");
  });

  it("keeps a field named __proto__ an ordinary field", () => {
    const shown = { a: 1 } as Record<string, unknown>;
    const next = JSON.parse('{"a":1,"__proto__":{"polluted":true}}') as Record<string, unknown>;
    const shared = shareEqualRows(shown, next);
    expect(Object.getPrototypeOf(shared)).toBe(Object.prototype);
    expect(Object.hasOwn(shared, "__proto__")).toBe(true);
  });
});
