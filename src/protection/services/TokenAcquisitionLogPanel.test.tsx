import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiRequestError, apiRequest } from "../../core/requests/apiRequest";
import type { TokenLogRecord } from "../token-log/tokenLogRecords";
import { TokenAcquisitionLogPanel } from "./TokenAcquisitionLogPanel";

vi.mock("../../core/requests/apiRequest", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../core/requests/apiRequest")>()),
  apiRequest: vi.fn(),
}));

const request = vi.mocked(apiRequest);

interface Pending {
  path: string;
  signal: AbortSignal;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

let pending: Pending[] = [];

beforeEach(() => {
  pending = [];
  request.mockReset();
  request.mockImplementation(
    (path, options) =>
      new Promise((resolve, reject) => {
        pending.push({ path, signal: options?.signal as AbortSignal, resolve, reject });
      }),
  );
});

function record(id: string, overrides: Partial<TokenLogRecord> = {}): TokenLogRecord {
  return { id, stage: "cache_lookup", outcome: "hit", occurredAt: "2026-01-01T00:00:00Z", ...overrides };
}

async function answer(index: number, items: TokenLogRecord[], nextCursor: string | null): Promise<void> {
  await act(async () => pending[index]?.resolve({ items, nextCursor }));
}

function cursorOf(index: number): string | null {
  const path = pending[index]?.path ?? "";
  return new URLSearchParams(path.slice(path.indexOf("?") + 1)).get("cursor");
}

function cardTexts(): string[] {
  return screen.queryAllByRole("article").map((card) => card.textContent ?? "");
}

describe("TokenAcquisitionLogPanel", () => {
  it("appends pages, keeps a repeated record once with its last content, and retries the last cursor", async () => {
    const user = userEvent.setup();
    render(<TokenAcquisitionLogPanel accountId="qq 1#a&b" />);
    expect(pending[0]?.path).toBe("/api/game-health/accounts/qq%201%23a%26b/token-logs?limit=50");
    await answer(0, [record("a"), record("b", { message: "旧说明" })], "p=2&x+y");

    await user.click(screen.getByRole("button", { name: "加载更多" }));
    expect(cursorOf(1)).toBe("p=2&x+y");
    await act(async () => pending[1]?.reject(new ApiRequestError(502, "平台暂不可用")));
    expect(screen.getByRole("alert")).toHaveTextContent("平台暂不可用");
    expect(cardTexts()).toHaveLength(2);

    await user.click(screen.getByRole("button", { name: "重试" }));
    expect(cursorOf(2)).toBe("p=2&x+y");
    await answer(2, [record("b", { message: "新说明" }), record("c")], null);
    const cards = cardTexts();
    expect(cards).toHaveLength(3);
    expect(cards[1]).toContain("新说明");
    expect(cards[1]).not.toContain("旧说明");
    expect(screen.getByText("已显示全部已保存记录")).toBeInTheDocument();
  });

  it("refreshes from the first page, keeping the shown records until it arrives", async () => {
    const user = userEvent.setup();
    render(<TokenAcquisitionLogPanel accountId="acc-1" />);
    await answer(0, [record("a")], "next");
    await user.click(screen.getByRole("button", { name: "加载更多" }));
    expect(screen.getByRole("button", { name: "刷新记录" })).toBeDisabled();
    await answer(1, [record("b")], null);
    await user.click(screen.getByRole("button", { name: "刷新记录" }));
    expect(cursorOf(2)).toBeNull();
    expect(cardTexts()).toHaveLength(2);
    await answer(2, [record("z")], null);
    expect(cardTexts()).toHaveLength(1);
  });

  it("aborts the read in flight for another account and ignores its late reply", async () => {
    const { rerender } = render(<TokenAcquisitionLogPanel accountId="acc-1" />);
    const first = pending[0];
    rerender(<TokenAcquisitionLogPanel accountId="acc-2" />);
    expect(first?.signal.aborted).toBe(true);
    await act(async () => first?.resolve({ items: [record("stale")], nextCursor: null }));
    expect(cardTexts()).toHaveLength(0);
    await answer(1, [], null);
    expect(screen.getByText("暂无已保存的Token获取记录。没有记录不代表账号无异常。")).toBeInTheDocument();
  });

  it("asks for nothing without an account id", () => {
    render(<TokenAcquisitionLogPanel accountId=" " />);
    expect(request).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "刷新记录" })).toBeDisabled();
    expect(screen.getByText("请从账号详情进入查看记录。")).toBeInTheDocument();
  });

  it("shows a record's stage, timing and masked payloads", async () => {
    render(<TokenAcquisitionLogPanel accountId="acc-1" />);
    await answer(
      0,
      [
        record("r", {
          stage: "response",
          outcome: "failure",
          occurredAt: "bad",
          providerCode: "E1",
          response: { msg: "失败", token: "tk-secret" },
        }),
        record("p", { retryAfterMs: 1001, response: { password: "pw-secret" }, message: "cookie: sid=1" }),
        record("e", { elapsedMs: 0, retryAfterMs: 1000 }),
      ],
      null,
    );
    const [reply, process, timed] = screen.getAllByRole("article");
    expect(within(reply as HTMLElement).getByText("bad")).toBeInTheDocument();
    expect(reply).toHaveTextContent("平台返回原文（平台代码：E1）");
    expect(reply).toHaveTextContent('"token": [已隐藏]');
    expect(reply).not.toHaveTextContent("tk-secret");
    expect(process).toHaveTextContent("等待 2 秒后可重试");
    expect(process).not.toHaveTextContent("· 等待");
    expect(process).toHaveTextContent("记录原说明：cookie: [已隐藏]");
    expect(process).not.toHaveTextContent("pw-secret");
    expect(timed).toHaveTextContent("耗时 0 毫秒 · 等待 1 秒后可重试");
  });
});
