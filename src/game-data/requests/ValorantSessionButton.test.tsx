/*
 * Tests the session request and its button together, with apiRequest mocked so that each test
 * decides the reply. Both parts share the module-level valorantSessionRequests table, which is why
 * it is emptied before each test. Reply statuses drive the cases: whether a request is remembered
 * decides if the next call posts or checks, and which label the button shows.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import {
  acquireValorantSession,
  SESSION_PENDING_TEXT,
  valorantSessionRequests,
} from "./acquireValorantSession";
import { ValorantSessionButton } from "./ValorantSessionButton";

/**
 * vi.mock factories run before the file's ordinary constants exist, so the shared mock has to be
 * created through vi.hoisted.
 */
const apiRequest = vi.hoisted(() => vi.fn());
vi.mock("../../core/requests/apiRequest", () => ({ apiRequest }));
vi.mock("../../core/commands/subscribeCommandEvents", () => ({
  subscribeCommandEvents: () => () => undefined,
}));

/**
 * Lists the idempotency keys of the POST calls in order. Checks pass no method, so they drop out.
 */
function posts(): string[] {
  return apiRequest.mock.calls
    .filter(([, options]) => options?.method === "POST")
    .map(([, options]) => (options.headers as Record<string, string>)["idempotency-key"] ?? "");
}

beforeEach(() => {
  apiRequest.mockReset();
  valorantSessionRequests.clear();
});

describe("acquireValorantSession", () => {
  // Without a request id there is nothing to poll, so the call throws. The entry stays with its
  // key, and the second call posts that key again.
  it("keeps its key when a queued reply names no request, and posts under it again", async () => {
    apiRequest.mockResolvedValue({ status: "queued" });
    await expect(acquireValorantSession("a-1")).rejects.toThrow(SESSION_PENDING_TEXT);
    await expect(acquireValorantSession("a-1")).rejects.toThrow(SESSION_PENDING_TEXT);
    const [first, second] = posts();
    expect(second).toBe(first);
  });

  it.each(["succeeded", "failed", "expired"])("forgets the request after a final %s", async (status) => {
    apiRequest.mockResolvedValue({ requestId: "s-1", status });
    await acquireValorantSession("a-1");
    expect(valorantSessionRequests.has("a-1")).toBe(false);
  });

  // Traces three calls: the POST gets "unknown", the second call checks s/1 (escaped as s%2F1) and
  // gets "unknown" again, which drops the entry, so the third posts under a fresh key.
  it("after unknown checks the same request, and after the same answer posts under a new key", async () => {
    apiRequest.mockResolvedValue({ requestId: "s/1", status: "unknown" });
    await acquireValorantSession("a-1");
    await acquireValorantSession("a-1");
    expect(apiRequest.mock.calls[1]?.[0]).toBe("/api/game-data/sessions/acquisitions/s%2F1");
    expect(valorantSessionRequests.has("a-1")).toBe(false);
    await acquireValorantSession("a-1");
    const [first, second] = posts();
    expect(second).not.toBe(first);
  });
});

describe("ValorantSessionButton", () => {
  // The second render starts with new component state, so its check label can only come from the
  // remembered request. An unknown outcome must not call onReady.
  it("reads the failure as one line and labels a remembered request for a check, also after a remount", async () => {
    apiRequest.mockResolvedValue({
      requestId: "s-1",
      status: "unknown",
      error: { code: "ZW_TIMEOUT", message: "掌瓦响应超时" },
    });
    const onReady = vi.fn();
    const { unmount } = render(<ValorantSessionButton accountId="a-1" disabled={false} onReady={onReady} />);
    fireEvent.click(screen.getByRole("button", { name: "获取掌瓦会话" }));
    expect(await screen.findByText(/^会话获取结果未知：掌瓦响应超时/)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "检查会话获取结果" })).toBeEnabled();
    unmount();
    render(<ValorantSessionButton accountId="a-1" disabled={false} onReady={onReady} />);
    expect(screen.getByRole("button", { name: "检查会话获取结果" })).toBeInTheDocument();
    expect(onReady).not.toHaveBeenCalled();
  });

  // Success also removes the remembered request, so the label returns to the one for a new
  // session.
  it("calls onReady once a session is established", async () => {
    apiRequest.mockResolvedValue({ requestId: "s-2", status: "succeeded" });
    const onReady = vi.fn();
    render(<ValorantSessionButton accountId="a-2" disabled={false} onReady={onReady} />);
    fireEvent.click(screen.getByRole("button", { name: "获取掌瓦会话" }));
    expect(await screen.findByText("会话已建立，请刷新角色与资料。")).toBeInTheDocument();
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "获取掌瓦会话" })).toBeInTheDocument();
  });
});
