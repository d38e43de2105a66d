import { apiRequest } from "../../core/requests/apiRequest";
import { healthPlanBody, loadHealthPlan } from "../services/loadHealthPlan";
import {
  gameHealthApi,
  healthIdempotencyKey,
  healthStateQuery,
  healthSummariesPath,
  healthWeekRange,
  withBanned,
  withCapability,
} from "./gameHealthApi";

vi.mock("../../core/requests/apiRequest", async (original) => ({
  ...(await original<typeof import("../../core/requests/apiRequest")>()),
  apiRequest: vi.fn(async () => ({})),
}));

const request = vi.mocked(apiRequest);
const scope = { accountId: "qq:1/#a", gameId: "honor", realm: "qq" } as const;

afterEach(() => {
  request.mockClear();
  vi.unstubAllGlobals();
});

describe("game-health requests", () => {
  it("encodes every path segment and query value, and never puts the account in the query", async () => {
    await gameHealthApi.getState(
      withCapability({ ...scope, roleId: "r&1" }, "health.playlog", { limit: 200 }),
    );
    await gameHealthApi.getRead("hr-1:cmd/2");
    await gameHealthApi.getCommand("c#1");
    await loadHealthPlan({ accountId: "qq:1/#a", gameId: "peace", realm: "qq" });
    expect(request.mock.calls.map(([path]) => path)).toEqual([
      "/api/game-health/accounts/qq%3A1%2F%23a/state?gameId=honor&realm=qq&roleId=r%261&capabilityId=health.playlog&limit=200",
      "/api/game-health/requests/hr-1%3Acmd%2F2",
      "/api/game-health/commands/c%231",
      "/api/game-health/accounts/qq%3A1%2F%23a/plan?gameId=peace&realm=qq",
    ]);
  });

  it("leaves an absent role out of the query and sends ids sorted once as one value", () => {
    expect(healthStateQuery(withCapability(scope, "health.activity"))).toBe(
      "gameId=honor&realm=qq&capabilityId=health.activity",
    );
    expect(healthSummariesPath(["b", "a,1", "b"])).toBe("/api/game-health/summaries?accountIds=a%2C1%2Cb");
  });

  it("posts a ban with its key and the scope's fields then banned", async () => {
    await gameHealthApi.command(withBanned(scope, true), "health:command:ban:k");
    const [path, options] = request.mock.calls[0] ?? [];
    expect(path).toBe("/api/game-health/commands");
    expect(options?.body).toBe(JSON.stringify({ ...scope, banned: true }));
    expect(new Headers(options?.headers).get("Idempotency-Key")).toBe("health:command:ban:k");
  });

  it("sends the gun values of a plan for 和平精英 only", () => {
    const values = {
      collectionEnabled: true,
      activityIntervalMs: 1,
      playtimeIntervalMs: 2,
      peaceGunProtectionEnabled: false,
      peaceGunDetectionIntervalMinutes: 3,
    };
    expect(
      Object.keys(healthPlanBody({ accountId: "a", gameId: "honor", realm: "qq" }, values)),
    ).not.toContain("peaceGunProtectionEnabled");
    expect(healthPlanBody({ accountId: "a", gameId: "peace", realm: "qq" }, values)).toMatchObject({
      peaceGunProtectionEnabled: false,
      peaceGunDetectionIntervalMinutes: 3,
    });
  });

  it("starts the week at the Beijing midnight six days back", () => {
    const now = Date.parse("2026-03-10T00:30:00+08:00");
    expect(healthWeekRange(now)).toEqual({
      rangeStartMs: Date.parse("2026-03-04T00:00:00+08:00"),
      rangeEndMs: now,
      limit: 200,
    });
  });
});

describe("healthIdempotencyKey", () => {
  it("ends in a random UUID where there is one", () => {
    expect(healthIdempotencyKey("refresh", "health.activity")).toMatch(
      /^health:refresh:health\.activity:[0-9a-f]{8}-[0-9a-f-]{27}$/,
    );
  });

  it("falls back to epoch ms and a rising counter in base 36", () => {
    vi.stubGlobal("crypto", {});
    const now = Date.now();
    const first = healthIdempotencyKey("command", "ban").split(":")[3] ?? "";
    const second = healthIdempotencyKey("command", "unban").split(":")[3] ?? "";
    const [ms, counter] = first.split("-");
    expect(Number.parseInt(ms ?? "", 36)).toBeGreaterThanOrEqual(now);
    expect(Number.parseInt(second.split("-")[1] ?? "", 36)).toBe(Number.parseInt(counter ?? "", 36) + 1);
  });
});
