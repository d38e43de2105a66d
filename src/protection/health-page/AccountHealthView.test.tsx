/*
 * Renders AccountHealthView for a given URL query and checks what it shows and which requests it
 * sends. A fake native bridge records each request and answers it through reply, so no server is
 * involved. The setup before each test resets the recorded requests and the plan and installs the
 * fakes. A test that needs another plan must assign it before calling open, because reply reads
 * the variable when the request arrives.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type FakeMatchMedia, installFakeMatchMedia } from "../../core/testing/fakeMatchMedia";
import { type FakeNativeBridge, installFakeNativeBridge } from "../../core/testing/installFakeNativeBridge";
import { AccountHealthView } from "./AccountHealthView";

/**
 * The intervals are null on purpose: the editing test expects the page to show and save defaults
 * in their place.
 */
const PLAN = {
  collectionEnabled: true,
  activityIntervalMs: null,
  playtimeIntervalMs: null,
  peaceGunProtectionEnabled: null,
  peaceGunDetectionIntervalMinutes: null,
  accountActive: true,
  manualHealthControlAllowed: true,
  manualReadAllowed: true,
  policyRevision: "1",
};

let fake: FakeNativeBridge;
let media: FakeMatchMedia;
let requests: { method: string; path: string; body: string }[];
let plan: Record<string, unknown>;

/**
 * The plan read is told apart by "/plan?" and the save by the "/plans" path. The state reply
 * echoes the requested capabilityId, and whatever remains gets the account list.
 */
function reply(path: string): unknown {
  if (path.includes("/plan?")) return plan;
  if (path.startsWith("/api/game-health/plans")) return { policyRevision: "2" };
  if (path.includes("/state?")) {
    const capabilityId = new URLSearchParams(path.split("?")[1]).get("capabilityId");
    return {
      accountId: "acc-1",
      gameId: "honor",
      realm: "qq",
      capabilityId,
      viewId: "current",
      value: null,
      freshness: "missing",
      availability: "available",
    };
  }
  return { items: [{ id: "acc-1", nickname: "测试号", externalRef: "qq:1", platforms: [] }], total: 1 };
}

beforeEach(() => {
  requests = [];
  plan = PLAN;
  media = installFakeMatchMedia({ width: 390 });
  fake = installFakeNativeBridge((message, bridge) => {
    // Messages with another op are neither recorded nor answered.
    if (message.op !== "request") return;
    const path = String(message.path);
    requests.push({ method: String(message.method ?? "GET"), path, body: String(message.body ?? "") });
    bridge.respond(message.id, { body: JSON.stringify(reply(path)) });
  });
});

afterEach(() => {
  fake.uninstall();
  media.restore();
  window.history.replaceState(null, "", "/");
});

function open(query: string) {
  // The view takes no props, so the query has to be in the address before it renders.
  window.history.replaceState(null, "", `/accounts/health?${query}`);
  return render(<AccountHealthView />);
}

describe("the account health page", () => {
  it.each([
    ["with a role", "accountId=acc-1&gameId=honor&realm=qq&roleId=1"],
    ["with realm QQ", "accountId=acc-1&gameId=honor&realm=QQ"],
    ["without an account", "gameId=honor&realm=qq"],
  ])("shows the choose-an-account card %s and requests nothing", async (_, query) => {
    open(query);
    // Waiting for the card first means the page has rendered by the time the request list is
    // checked.
    expect(await screen.findByText("选择账号后查看健康")).toBeInTheDocument();
    expect(requests).toEqual([]);
  });

  it("edits a plan with null intervals and saves it without gun values for 王者荣耀", async () => {
    const user = userEvent.setup();
    open("accountId=acc-1&gameId=honor&realm=qq&from=%2Faccounts");
    expect(await screen.findByText("测试号 · 王者荣耀 · QQ 区服", {}, { timeout: 5000 })).toBeInTheDocument();
    const card = screen.getByRole("region", { name: "健康计划" });
    const save = await within(card).findByRole("button", { name: "保存健康计划" }, { timeout: 5000 });
    // The plan holds null here, so 30 minutes is the page's default; it is saved below as 30 × 60
    // × 1000 = 1,800,000 ms.
    expect(within(card).getByLabelText("游戏时长采集间隔")).toHaveTextContent("30 分钟");
    expect(within(card).queryByLabelText("枪械降级保护开关")).toBeNull();
    await user.click(within(card).getByLabelText("周期采集开关"));
    expect(within(card).getByText("未保存")).toBeInTheDocument();
    await user.click(save);
    expect(await within(card).findByText("计划已保存", {}, { timeout: 5000 })).toBeInTheDocument();
    const body = JSON.parse(requests.find((item) => item.path === "/api/game-health/plans")?.body ?? "{}");
    // Compares the whole body, so an extra gun protection key would fail the test.
    expect(body).toEqual({
      accountId: "acc-1",
      gameId: "honor",
      realm: "qq",
      collectionEnabled: false,
      activityIntervalMs: 3_600_000,
      playtimeIntervalMs: 1_800_000,
    });
    expect(within(card).getByText("当前已关闭")).toBeInTheDocument();
  });

  it("offers neither saving nor ban buttons for an inactive account", async () => {
    // Spreads into a new object, leaving the shared PLAN unchanged for other tests.
    plan = { ...PLAN, accountActive: false };
    open("accountId=acc-1&gameId=honor&realm=qq");
    expect(await screen.findByText("当前账号没有禁玩控制权限。", {}, { timeout: 5000 })).toBeInTheDocument();
    expect(await screen.findByRole("button", { name: "保存健康计划" }, { timeout: 5000 })).toBeDisabled();
    expect(screen.queryByRole("button", { name: "设置禁玩" })).toBeNull();
  });
});
