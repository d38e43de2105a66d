/*
 * Checks that an account gets only the map entry stored under its own id. The id "constructor"
 * matters because plain objects inherit a property of that name, so a bare index lookup would find
 * a function.
 */
import { makeAccount } from "../testing/workbenchFixtures";
import { type ListedAccountCache, withGameSummaries } from "./withGameSummaries";

function tagTexts(account: { gameSummary?: { tags?: readonly { text: string }[] } }): string[] {
  return (account.gameSummary?.tags ?? []).map((tag) => tag.text);
}

describe("withGameSummaries", () => {
  it.each([
    ["its own entry", "h1", "尚无已保存的游戏资料"],
    ["no entry of its own, even under a name every object has", "constructor", "资料摘要未取得"],
  ])("hands an account %s of the maps", (_name, id, text) => {
    // Each case starts with an empty cache.
    const cache: ListedAccountCache = new Map();
    const [listed] = withGameSummaries(
      [makeAccount({ id, primaryGame: "honor" })],
      { peaceCamp: {}, honorCamp: { h1: { rolesAvailability: "missing" } }, loading: false },
      cache,
    );
    expect(tagTexts(listed)).toEqual([text]);
  });
});
