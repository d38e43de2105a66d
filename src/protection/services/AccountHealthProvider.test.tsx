import { act, render } from "@testing-library/react";
import { useContext } from "react";
import { clearQueryCache, invalidateAfterMutation, readCachedQuery } from "../../core/caches/queryCache";
import { ApiRequestError, apiRequest } from "../../core/requests/apiRequest";
import type { GameHealthSummary } from "../health/healthRecords";
import { HealthSummariesContext, type HealthSummariesValue } from "../row-health/HealthSummariesContext";
import { AccountHealthProvider, type HealthProviderAccount } from "./AccountHealthProvider";

vi.mock("../../core/requests/apiRequest", async (original) => ({
  ...(await original<typeof import("../../core/requests/apiRequest")>()),
  apiRequest: vi.fn(),
}));

const request = vi.mocked(apiRequest);
const HOUR = 3_600_000;
// 2026-03-10 23:00 in Beijing.
const LATE_EVENING = Date.parse("2026-03-10T15:00:00Z");
const DAY = Math.floor((LATE_EVENING + 8 * HOUR) / (24 * HOUR));

function account(id: string, extra: Partial<HealthProviderAccount> = {}): HealthProviderAccount {
  return { id, externalRef: `qq:${id}`, primaryGame: "honor", nickname: `号${id}`, platforms: [], ...extra };
}

function summary(accountId: string): GameHealthSummary {
  return {
    accountId,
    scope: null,
    supported: true,
    canControl: true,
    reason: null,
    playtime: null,
    ban: null,
  };
}

const seen: HealthSummariesValue[] = [];
function Probe() {
  const value = useContext(HealthSummariesContext);
  if (value) seen.push(value);
  return null;
}
const latest = () => seen[seen.length - 1] as HealthSummariesValue;

function mount(accounts: readonly HealthProviderAccount[], refreshSource: unknown = accounts) {
  const view = render(
    <AccountHealthProvider accounts={accounts} refreshSource={refreshSource}>
      <Probe />
    </AccountHealthProvider>,
  );
  return {
    rerender: (next: readonly HealthProviderAccount[], source: unknown = next) =>
      view.rerender(
        <AccountHealthProvider accounts={next} refreshSource={source}>
          <Probe />
        </AccountHealthProvider>,
      ),
  };
}

async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function summaryCalls(): string[] {
  return request.mock.calls.map(([path]) => String(path));
}

let savedZone: string | undefined;
beforeEach(() => {
  // The day rules are Beijing's whatever the device's zone is.
  savedZone = process.env.TZ;
  process.env.TZ = "America/Los_Angeles";
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(LATE_EVENING);
  clearQueryCache();
  seen.length = 0;
  request.mockReset();
  request.mockImplementation(async (path) => {
    const ids = new URL(String(path), "http://x").searchParams.get("accountIds") ?? "";
    return { items: ids.split(",").map(summary) };
  });
});
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = savedZone;
});

describe("AccountHealthProvider", () => {
  it("asks nothing for an empty list", async () => {
    mount([]);
    await settle();
    expect(request).not.toHaveBeenCalled();
    expect(latest()).toMatchObject({ loading: false, error: null });
    expect(latest().items.size).toBe(0);
    expect(latest().sourceIssues.size).toBe(0);
  });

  it("sends the ids sorted and once, and keys the cache by the identities in list order", async () => {
    const b = account("acc-b", { qq: "88001" });
    const a = account("acc-a");
    const { rerender } = mount([b, a, b]);
    expect(latest().loading).toBe(true);
    await settle();
    expect(summaryCalls()).toEqual(["/api/game-health/summaries?accountIds=acc-a%2Cacc-b"]);
    const identities = JSON.stringify([
      ["acc-b", "qq:acc-b", "honor"],
      ["acc-a", "qq:acc-a", "honor"],
      ["acc-b", "qq:acc-b", "honor"],
    ]);
    expect(readCachedQuery(`account-health:${DAY}:${identities}`)).toBeDefined();
    expect(latest().items.get("acc-b")).toMatchObject({
      accountNickname: "号acc-b",
      qq: "88001",
      identityKey: JSON.stringify(["qq:acc-b", "honor"]),
    });
    expect(latest().items.get("acc-a")?.qq).toBe("qq:acc-a");

    rerender([a, b]);
    await settle();
    expect(summaryCalls()).toEqual([
      "/api/game-health/summaries?accountIds=acc-a%2Cacc-b",
      "/api/game-health/summaries?accountIds=acc-a%2Cacc-b",
    ]);
  });

  it("gives a summary of an unlisted account an empty identity", async () => {
    request.mockResolvedValue({ items: [summary("acc-gone")] });
    mount([account("acc-a")]);
    await settle();
    expect(latest().items.get("acc-gone")).toMatchObject({ identityKey: '["",""]' });
    expect(latest().items.get("acc-gone")?.accountNickname).toBeUndefined();
  });

  it("reloads in the background for a reloaded list and after a write, never showing a load", async () => {
    const accounts = [account("acc-a")];
    const { rerender } = mount(accounts, ["page 1"]);
    await settle();
    const shown = latest().items;
    const from = seen.length;

    rerender([...accounts], ["page 1 again"]);
    act(() => invalidateAfterMutation());
    expect(latest().items.get("acc-a")).toEqual(shown.get("acc-a"));
    await settle();
    expect(request).toHaveBeenCalledTimes(3);
    expect(seen.slice(from).every((value) => !value.loading)).toBe(true);
  });

  it("hands the rows the same value when a reload brings nothing new", async () => {
    const accounts = [account("acc-a"), account("acc-b")];
    const { rerender } = mount(accounts, ["page 1"]);
    await settle();
    const before = latest();
    rerender(accounts, ["page 1 again"]);
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    expect(latest()).toBe(before);

    request.mockResolvedValueOnce({ items: [{ ...summary("acc-a"), canControl: false }, summary("acc-b")] });
    rerender(accounts, ["page 1 once more"]);
    await settle();
    expect(latest().items.get("acc-a")?.canControl).toBe(false);
    expect(latest().items.get("acc-b")).toBe(before.items.get("acc-b"));
  });

  it("keeps the last summaries and reports the failure of a load", async () => {
    mount([account("acc-a")]);
    await settle();
    request.mockRejectedValueOnce(new ApiRequestError(503, "健康服务暂不可用"));
    await act(() => latest().reload());
    expect(latest().error).toBe("健康服务暂不可用");
    expect(latest().items.has("acc-a")).toBe(true);
  });

  it("loads the new day 50 ms after Beijing midnight", async () => {
    vi.setSystemTime(Date.parse("2026-03-10T15:59:59.000Z"));
    mount([account("acc-a")]);
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    await settle(1_049);
    expect(request).toHaveBeenCalledTimes(1);
    await settle(1);
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    expect(latest().loading).toBe(false);
  });

  it("loads the new day when a phone woken the next morning turns visible", async () => {
    mount([account("acc-a")]);
    await settle();
    vi.setSystemTime(LATE_EVENING + 9 * HOUR);
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it("drops a Token badge 10 ms after its cooldown ends, without a request", async () => {
    const guard = { state: "cooldown", nextAttemptAt: new Date(LATE_EVENING + 60_000).toISOString() };
    mount([
      account("acc-a", { accountSourceGuard: guard, platforms: [{ platform: "uhaozu", status: "listed" }] }),
    ]);
    await settle();
    expect(latest().sourceIssues.get("acc-a")?.label).toBe("无法获取 Token");
    await settle(60_009);
    expect(latest().sourceIssues.has("acc-a")).toBe(true);
    await settle(1);
    expect(latest().sourceIssues.has("acc-a")).toBe(false);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it("counts a relative retry from the moment the list arrived", async () => {
    const guard = { state: "cooldown", retryAfterMs: 30_000 };
    const listed = [
      account("acc-a", { accountSourceGuard: guard, platforms: [{ platform: "zhw", status: "listed" }] }),
    ];
    const { rerender } = mount(listed);
    await settle(20_000);
    expect(latest().sourceIssues.get("acc-a")?.expiresAt).toBe(LATE_EVENING + 30_000);
    rerender([...listed]);
    expect(latest().sourceIssues.get("acc-a")?.expiresAt).toBe(LATE_EVENING + 50_000);
  });

  it("looks at a far cooldown again after the longest timer a browser holds", async () => {
    const timers = vi.spyOn(globalThis, "setTimeout");
    const guard = { state: "cooldown", nextAttemptAt: new Date(LATE_EVENING + 40 * 24 * HOUR).toISOString() };
    mount([
      account("acc-a", { accountSourceGuard: guard, platforms: [{ platform: "uhaozu", status: "listed" }] }),
    ]);
    await settle();
    expect(timers.mock.calls.some(([, delay]) => delay === 2_147_483_647)).toBe(true);
  });
});
