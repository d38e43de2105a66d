import { act, renderHook, waitFor } from "@testing-library/react";
import { clearPolicyDrafts } from "../../core/caches/policyDrafts";
import { ApiRequestError } from "../../core/requests/apiRequest";
import type { ExecutionPolicyView } from "../services/executionPolicyView";
import { policyView } from "../testing/policyFixtures";
import { PARENTS_UPDATED_NOTICE } from "./policyScope";
import { usePolicySettings } from "./usePolicySettings";

// Generous: the suite runs in parallel under load.
const WAIT = { timeout: 10_000 };

const service = vi.hoisted(() => ({
  tenant: "3",
  game: "2",
  putFailure: null as unknown,
  puts: [] as { path: string; body: Record<string, unknown> }[],
}));

function scopeView(path: string): ExecutionPolicyView {
  const versions = { system: "7", tenant: service.tenant, game: service.game };
  return path.endsWith("/me")
    ? policyView({ scope: "tenant", versions: { system: "7", tenant: service.tenant } })
    : policyView({ versions });
}

vi.mock("../../core/requests/apiRequest", async (importOriginal) => {
  const original = await importOriginal<typeof import("../../core/requests/apiRequest")>();
  return {
    ...original,
    apiRequest: vi.fn(async (path: string, options: { method?: string; body?: string } = {}) => {
      if (path === "/api/me") return { id: "u1", tenantId: "t1" };
      if (path === "/api/execution-policies/games")
        return { games: [{ id: "honor", name: "王者荣耀", overrideCount: 0, version: service.game }] };
      if (options.method === "PUT") {
        service.puts.push({ path, body: JSON.parse(options.body ?? "{}") });
        if (service.putFailure) throw service.putFailure;
        if (path.endsWith("/me")) service.tenant = String(Number(service.tenant) + 1);
        else service.game = String(Number(service.game) + 1);
        const body = JSON.parse(options.body ?? "{}");
        return { ...scopeView(path), overrides: body.values };
      }
      return scopeView(path);
    }),
  };
});

async function openGame() {
  const hook = renderHook(() => usePolicySettings());
  await waitFor(() => expect(hook.result.current.view?.scope).toBe("tenant"), WAIT);
  act(() => hook.result.current.onScope("game"));
  await waitFor(() => expect(hook.result.current.view?.scope).toBe("game"), WAIT);
  return hook;
}

describe("usePolicySettings", { timeout: 30_000 }, () => {
  beforeEach(() => {
    Object.assign(service, { tenant: "3", game: "2", putFailure: null, puts: [] });
    clearPolicyDrafts();
  });

  it("单独设置 copies the effective value, and edits in one turn compose", async () => {
    const hook = await openGame();
    act(() => {
      hook.result.current.onMode("faceCancellationCooldownMs", true);
      hook.result.current.onField("dailyOrderLimit", 7);
    });
    expect(hook.result.current.draft).toEqual({ faceCancellationCooldownMs: 86_400_000, dailyOrderLimit: 7 });
    expect(hook.result.current.dirty).toBe(true);
    expect(hook.result.current.draftGames).toEqual(["honor"]);
    expect(hook.result.current.notice).toBe("草稿已保留，保存后生效。");
  });

  it("saves against the versions it edited on, and a tenant save refreshes the opened games' parents", async () => {
    const hook = await openGame();
    act(() => hook.result.current.onField("dailyOrderLimit", 7));
    act(() => hook.result.current.onScope("tenant"));
    act(() => hook.result.current.onField("recoveryCooldownMs", 300_000));
    act(() => hook.result.current.onAction("save"));
    await waitFor(() => expect(hook.result.current.notice).toBe("配置已保存。"), WAIT);
    expect(service.puts[0]).toEqual({
      path: "/api/execution-policies/me",
      body: {
        values: { recoveryCooldownMs: 300_000 },
        expectedVersion: "3",
        expectedParentVersions: { system: "7" },
        reason: "商户保存全局默认设置",
      },
    });
    act(() => hook.result.current.onScope("game"));
    await waitFor(() => expect(hook.result.current.notice).toBe(PARENTS_UPDATED_NOTICE), WAIT);
    expect(hook.result.current.draft).toEqual({ dailyOrderLimit: 7 });
  });

  it.each([
    [new ApiRequestError(409, "该游戏设置已在别处更新"), "该游戏设置已在别处更新", true],
    [new ApiRequestError(503, "upstream"), "保存失败，请稍后重试。", false],
  ])("a refused save keeps the draft: %s", async (failure, error, conflict) => {
    service.putFailure = failure;
    const hook = await openGame();
    act(() => hook.result.current.onField("dailyOrderLimit", 7));
    act(() => hook.result.current.onAction("save"));
    await waitFor(() => expect(hook.result.current.saving).toBe(false), WAIT);
    expect(hook.result.current).toMatchObject({
      error,
      conflict,
      dirty: true,
      draft: { dailyOrderLimit: 7 },
    });
  });

  it("restores a draft after the page is opened again", async () => {
    const first = await openGame();
    act(() => first.result.current.onInput("recoveryCooldownMs", "7"));
    first.unmount();
    const second = await openGame();
    expect(second.result.current.inputs).toEqual({ recoveryCooldownMs: "7" });
    expect(second.result.current.dirty).toBe(true);
    expect(second.result.current.conflict).toBe(false);
  });
});
