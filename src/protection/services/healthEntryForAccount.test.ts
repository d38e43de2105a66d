import {
  type HealthEntryAccount,
  healthEntryForAccount,
  parseHealthEntryParams,
} from "./healthEntryForAccount";

function account(overrides: Partial<HealthEntryAccount> = {}): HealthEntryAccount {
  return {
    id: "a1",
    primaryGame: "honor",
    externalRef: "12345678",
    platforms: [{ platform: "uhaozu", status: "listed" }],
    ...overrides,
  };
}

describe("healthEntryForAccount", () => {
  it("gives the entry of an eligible account", () => {
    expect(healthEntryForAccount(account())).toEqual({ accountId: "a1", gameId: "honor", realm: "qq" });
  });

  it.each([
    { primaryGame: "王者荣耀", gameId: "honor" },
    { primaryGame: "和平精英", gameId: "peace" },
    { primaryGame: "CF手游", gameId: "cfmobile" },
    { primaryGame: "三角洲行动", gameId: "delta" },
  ])("reads the game name $primaryGame as $gameId", ({ primaryGame, gameId }) => {
    expect(healthEntryForAccount(account({ primaryGame }))?.gameId).toBe(gameId);
  });

  it.each(["原神", "英雄联盟", "某个新游戏", ""])("gives no entry for the game %s", (primaryGame) => {
    expect(healthEntryForAccount(account({ primaryGame }))).toBeNull();
  });

  it.each([
    { externalRef: "QQ:abc", ok: true },
    { externalRef: "qq：10086", ok: true },
    { externalRef: "Qq:", ok: true },
    { externalRef: "10001", ok: true },
    { externalRef: "  123456789012  ", ok: true },
    { externalRef: "01234", ok: false },
    { externalRef: "1234", ok: false },
    { externalRef: "1234567890123", ok: false },
    { externalRef: "wx:12345", ok: false },
    { externalRef: "qq 12345a", ok: false },
  ])("reference $externalRef eligible: $ok", ({ externalRef, ok }) => {
    expect(healthEntryForAccount(account({ externalRef })) !== null).toBe(ok);
  });

  it.each([
    {
      name: "naruto on zhw only",
      primaryGame: "火影忍者",
      platforms: [{ platform: "zhw", status: "listed" }],
      ok: false,
    },
    {
      name: "naruto on uhaozu",
      primaryGame: "火影忍者",
      platforms: [{ platform: "uhaozu", status: "down" }],
      ok: true,
    },
    {
      name: "peace on zhw",
      primaryGame: "peace",
      platforms: [{ platform: "zhw", status: "renting" }],
      ok: true,
    },
    {
      name: "every listing disabled",
      primaryGame: "honor",
      platforms: [{ platform: "uhaozu", status: "disabled" }],
      ok: false,
    },
    {
      name: "other platforms only",
      primaryGame: "honor",
      platforms: [{ platform: "xubei", status: "listed" }],
      ok: false,
    },
    { name: "no listings", primaryGame: "honor", platforms: [], ok: false },
  ])("$name", ({ primaryGame, platforms, ok }) => {
    expect(healthEntryForAccount(account({ primaryGame, platforms })) !== null).toBe(ok);
  });
});

describe("parseHealthEntryParams", () => {
  const parse = (query: string) => parseHealthEntryParams(new URLSearchParams(query));

  it("reads the entry with a trimmed account id", () => {
    expect(parse("accountId=%20a1%20&gameId=peace&realm=qq&from=%2Faccounts")).toEqual({
      accountId: "a1",
      gameId: "peace",
      realm: "qq",
    });
  });

  it.each([
    "accountId=a1&gameId=peace&realm=QQ",
    "accountId=a1&gameId=lol&realm=qq",
    "accountId=%20&gameId=peace&realm=qq",
    "gameId=peace&realm=qq",
    "accountId=a1&gameId=peace&realm=qq&roleId=1",
    "accountId=a1&gameId=peace",
  ])("gives no entry for %s", (query) => {
    expect(parse(query)).toBeNull();
  });

  it("accepts an empty roleId", () => {
    expect(parse("accountId=a1&gameId=honor&realm=qq&roleId=")).not.toBeNull();
  });
});
