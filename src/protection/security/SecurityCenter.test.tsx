import { fireEvent, render, screen, within } from "@testing-library/react";
import { apiRequest } from "../../core/requests/apiRequest";
import { SecurityCenter } from "./SecurityCenter";

vi.mock("../../core/requests/apiRequest", async (original) => ({
  ...(await original<typeof import("../../core/requests/apiRequest")>()),
  apiRequest: vi.fn(),
}));
const request = vi.mocked(apiRequest);
const WAIT = { timeout: 20_000 };

const runs = [1, 2, 3, 4, 5].map((n) => ({
  recycleId: `r${n}`,
  accountId: `a${n}`,
  accountName: `账号${n}`,
  phase: "completed",
}));

const chat = [
  {
    eventId: "e1",
    accountId: "h1",
    accountName: "甲",
    kind: "ai_verdict",
    aiStatus: "clean",
    occurredAtUnixMs: 0,
    notificationRequested: true,
  },
  {
    eventId: "e2",
    accountId: "h1",
    accountName: "乙",
    kind: "outgoing_contacts",
    contactCount: 0,
    occurredAtUnixMs: 0,
    notificationRequested: null,
  },
  {
    eventId: "e3",
    accountId: "h2",
    accountName: "丙",
    kind: "rule",
    ruleName: "引流",
    matchedBy: "regex",
    occurredAtUnixMs: 0,
    availability: "error",
    sourceErrorMessage: "连接中断",
    sourceErrorCode: "SRC_DOWN",
  },
];

beforeEach(() => {
  request.mockImplementation((path: string) => {
    if (path.includes("/honor-chat?")) {
      return Promise.resolve({ summary: { records: 3 }, items: chat, total: 3, pageSize: 20, asOf: "x" });
    }
    if (path.includes("/peace-gun?"))
      return Promise.resolve({ summary: {}, items: [], total: 0, pageSize: 20 });
    return Promise.resolve({
      summary: { executions: 5, needsAttention: 0 },
      items: runs,
      total: 5,
      page: 1,
      pageSize: 20,
    });
  });
});
afterEach(() => request.mockReset());

describe("SecurityCenter", () => {
  it("opens on the overview with three runs; a planned entry reads nothing", async () => {
    render(<SecurityCenter />);
    expect(await screen.findByText("账号3", {}, WAIT)).toBeTruthy();
    expect(screen.queryByText("账号4")).toBeNull();
    const attention = screen.getByText("需关注").closest(".cv-sec-metric");
    expect(attention?.getAttribute("data-tone")).toBe("neutral");
    const reads = request.mock.calls.length;
    fireEvent.click(screen.getByRole("button", { name: /撤单防护/ }));
    expect(screen.getByText("撤单防护正在规划接入，当前没有可展示的执行记录。")).toBeTruthy();
    expect(request.mock.calls.length).toBe(reads);
    fireEvent.click(screen.getByRole("button", { name: /全部记录/ }));
    expect(await screen.findByText("账号5", {}, WAIT)).toBeTruthy();
  });

  it("goes to a board and back to a fresh overview", async () => {
    render(<SecurityCenter />);
    fireEvent.click(await screen.findByRole("button", { name: /和平拆枪检测/ }, WAIT));
    expect(await screen.findByText("当前范围暂无需处理记录", {}, WAIT)).toBeTruthy();
    fireEvent.click(screen.getAllByRole("button", { name: "返回安全" })[0]);
    expect(await screen.findByText("防白嫖自动检测", {}, WAIT)).toBeTruthy();
    expect(request.mock.calls.at(-1)?.[0]).toBe(
      "/api/merchant/v1/security-center?range=7d&page=1&pageSize=20",
    );
  });

  it("words the chat-ad cards by kind", async () => {
    render(<SecurityCenter />);
    fireEvent.click(await screen.findByRole("button", { name: /广告检测/ }, WAIT));
    const [clean, contacts, rule] = await screen.findAllByRole("article", {}, WAIT);
    expect(within(clean).getByText("AI · 未发现违规")).toBeTruthy();
    expect(within(clean).getByText("本条识别未触发广告通知。")).toBeTruthy();
    expect(within(contacts).getByText("统计到 0 个外发联系人。")).toBeTruthy();
    expect(contacts.textContent).not.toMatch(/请求通知/);
    expect(within(rule).getByText("· 正则匹配", { exact: false })).toBeTruthy();
    expect(rule.textContent).toContain("最近监控状态未确认，保留已有记录。连接中断 · SRC_DOWN");
  });
});
