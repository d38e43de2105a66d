/*
 * Checks which game names count as Valorant and the card entry built for such an account, down to
 * its escaped address.
 */
import { isValorantAccount, valorantGameDataLink } from "./valorantGameDataLink";

describe("isValorantAccount", () => {
  it.each([
    ["valorant", true],
    ["无畏契约", true],
    ["Valorant 国服", true],
    ["瓦罗兰特", true],
    ["honor", false],
    ["王者荣耀", false],
    ["", false],
  ])("primaryGame %j: %s", (primaryGame, expected) => {
    expect(isValorantAccount({ id: "a1", primaryGame })).toBe(expected);
  });
});

describe("valorantGameDataLink", () => {
  it("links the account's game data page with the id encoded, so it cannot add query keys", () => {
    // The id holds three characters that have a meaning in an address: & becomes %26, = becomes
    // %3D and # becomes %23, so the whole id stays one value.
    expect(valorantGameDataLink({ id: "a&b=1#x", primaryGame: "valorant" })).toEqual({
      gameId: "valorant",
      href: "/accounts/game-data?accountId=a%26b%3D1%23x",
      tags: [{ id: "camp", text: "查看掌瓦资料", tone: "neutral" }],
    });
  });

  it("gives nothing for an account of another game", () => {
    expect(valorantGameDataLink({ id: "a1", primaryGame: "peace" })).toBeUndefined();
  });
});
