/*
 * Renders the notification hook with apiRequest mocked and checks both what its handlers send and
 * how the state follows. Each test installs its own replies, waits for the settings read that
 * starts on mount, then drives handlers inside act and reads the newest state from result.current.
 * Replies left pending let a test look at the hook halfway through a request.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { apiRequest } from "../../core/requests/apiRequest";
import { defaultNotificationSettings, type NotificationSettings } from "./notificationVocabulary";
import { useNotificationCenter } from "./useNotificationCenter";

// Vitest hoists this call above the imports, so the hook receives the mock as well.
vi.mock("../../core/requests/apiRequest", () => ({ apiRequest: vi.fn() }));

const request = vi.mocked(apiRequest);
/**
 * The # in the id makes path encoding visible: c#1 has to be sent as c%231.
 */
const channel = { id: "c#1", provider: "wecom", name: "群", enabled: true, revision: 2 };
const settings: NotificationSettings = { ...defaultNotificationSettings, channels: [channel] };

beforeEach(() => {
  vi.clearAllMocks();
});

describe("useNotificationCenter", () => {
  it("drops a second click while a write runs and does not queue it", async () => {
    let finishTest: (() => void) | undefined;
    request.mockImplementation(((path: string) => {
      if (path.endsWith("/test")) return new Promise<void>((resolve) => (finishTest = resolve));
      return Promise.resolve(settings);
    }) as never);
    const { result } = renderHook(() => useNotificationCenter());
    await waitFor(() => expect(result.current[0].loading).toBe(false));
    act(() => {
      // Both clicks fall in one act, before a new render, so only the ref that runExclusive sets
      // synchronously can stop the second.
      result.current[1].onTest(channel);
      result.current[1].onTest(channel);
    });
    expect(request.mock.calls.filter(([path]) => String(path).endsWith("/test"))).toHaveLength(1);
    expect(request).toHaveBeenCalledWith(
      "/api/notifications/channels/c%231/test",
      expect.objectContaining({ method: "POST" }),
    );
    expect(result.current[0].busy).toBe(true);
    await act(async () => finishTest?.());
    expect(result.current[0]).toMatchObject({
      busy: false,
      notice: "测试消息已排队，请在发送记录查看结果。",
    });
  });

  it("keeps the notice when the editor's own check fails, and a write aborts a settings read under way", async () => {
    const signals: AbortSignal[] = [];
    request.mockImplementation(((path: string, options?: { signal?: AbortSignal; method?: string }) => {
      // Only settings reads pass a signal. The read on mount is the first and resolves; the
      // refresh adds a second that never settles, so the later save has a read to abort.
      if (options?.signal) signals.push(options.signal);
      if (path === "/api/notifications" && signals.length > 1) return new Promise(() => undefined);
      return Promise.resolve(settings);
    }) as never);
    const { result } = renderHook(() => useNotificationCenter());
    await waitFor(() => expect(result.current[0].loading).toBe(false));
    await act(async () => result.current[1].onToggle(channel));
    expect(request).toHaveBeenCalledWith(
      "/api/notifications/channels/c%231",
      expect.objectContaining({ method: "PATCH", body: JSON.stringify({ revision: 2, enabled: false }) }),
    );

    act(() => result.current[1].onRefresh());
    await act(async () => result.current[1].onSaveRules());
    expect(signals.at(-1)?.aborted).toBe(true);
    expect(result.current[0].notice).toBe("通知规则已保存");

    act(() => result.current[1].onAdd("feishu"));
    // The new editor fails its check before runExclusive starts, which is where the notice would
    // have been cleared.
    act(() => result.current[1].onSave());
    expect(result.current[0]).toMatchObject({ error: "请填写完整的渠道配置", notice: "通知规则已保存" });
  });
});
