import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { resetSessionCaches } from "../../core/caches/workspaceStateMemory";
import type { GameHealthApi } from "../health/gameHealthApi";
import { todayBusinessDate } from "../health/healthDays";
import { AccountGameDataSection } from "../services/AccountGameDataSection";
import { banStateFixture, compactSummaryFixture, honorScope } from "../testing/compactHealthFixtures";
import { AccountGameHealth } from "./AccountGameHealth";
import { GameIssueBadge } from "./GameIssueBadge";
import {
  HealthSummariesContext,
  type HealthSummariesValue,
  type ListedHealthSummary,
} from "./HealthSummariesContext";

const api = vi.hoisted(() => ({
  getState: vi.fn(),
  refresh: vi.fn(),
  getRead: vi.fn(),
  command: vi.fn(),
  getCommand: vi.fn(),
}));
vi.mock("../health/gameHealthApi", async (original) => ({
  ...(await original<typeof import("../health/gameHealthApi")>()),
  gameHealthApi: api as unknown as GameHealthApi,
}));

const ISSUE = { label: "无法获取 Token", detail: "游戏凭据已停止自动获取；可手动清除当前处理状态。" };

function listed(fields: Partial<ListedHealthSummary> = {}): ListedHealthSummary {
  return { ...compactSummaryFixture(), identityKey: '["qq:1","honor"]', ...fields };
}

function context(fields: Partial<HealthSummariesValue> = {}): HealthSummariesValue {
  return {
    items: new Map([["acc-1", listed()]]),
    sourceIssues: new Map(),
    loading: false,
    error: null,
    reload: vi.fn(async () => {}),
    ...fields,
  };
}

const rowPress = vi.fn();

function inRow(value: HealthSummariesValue | null, children: ReactNode) {
  return render(
    // biome-ignore lint/a11y/useKeyWithClickEvents: stands for a row that opens the account on a press
    // biome-ignore lint/a11y/noStaticElementInteractions: stands for a row that opens the account on a press
    <div onClick={rowPress}>
      {value ? (
        <HealthSummariesContext.Provider value={value}>{children}</HealthSummariesContext.Provider>
      ) : (
        children
      )}
    </div>,
  );
}

function playtimeToday(seconds: number, freshness: "fresh" | "stale" = "fresh") {
  return {
    ...honorScope,
    capabilityId: "health.playtime" as const,
    viewId: "current",
    value: {
      kind: "playtime" as const,
      businessDate: todayBusinessDate(),
      durationSeconds: seconds,
      coverage: "complete",
    },
    freshness,
    availability: "available",
  };
}

beforeEach(() => {
  // A command left open by one case must not lock the switch of the next.
  resetSessionCaches();
  rowPress.mockReset();
  for (const operation of Object.values(api)) operation.mockReset();
});

describe("AccountGameHealth", () => {
  it("draws nothing without a provider or an account", () => {
    const { container } = inRow(null, <AccountGameHealth accountId="acc-1" />);
    expect(container.firstChild?.childNodes).toHaveLength(0);
    inRow(context(), <AccountGameHealth accountId="" />);
    expect(screen.queryByTestId("compact-game-health")).toBeNull();
  });

  it("shows only the reason of an unsupported game, its code in the title", () => {
    const items = new Map([["acc-1", listed({ supported: false, reason: "HEALTH_GAME_UNSUPPORTED" })]]);
    inRow(context({ items }), <AccountGameHealth accountId="acc-1" />);
    const line = screen.getByText("健康检测：当前游戏暂不支持");
    expect(line).toHaveAttribute(
      "title",
      "当前游戏暂不支持（错误码：HEALTH_GAME_UNSUPPORTED；未返回具体原因）",
    );
    expect(screen.getByTestId("compact-game-health")).toHaveAttribute("data-unsupported", "true");
    expect(screen.queryByRole("switch")).toBeNull();
  });

  it.each([
    ["inline", "今日 1小时5分钟", "旧数据"],
    ["table", "1小时5分", "旧数据"],
  ] as const)("shows a stale reading of today in the %s layout", (layout, time, status) => {
    const items = new Map([["acc-1", listed({ playtime: playtimeToday(3_900, "stale") })]]);
    inRow(context({ items }), <AccountGameHealth accountId="acc-1" layout={layout} />);
    const button = screen.getByRole("button", { name: "查看七日游戏记录" });
    expect(button).toHaveTextContent(time);
    expect(button).toHaveAttribute("title", "上次采集时长，点击查看七日游戏记录");
    expect(screen.getByText(status)).toHaveClass("cva-health-warn");
  });

  it("sets a ban with the switch, reloads the list after success, and keeps the press inside", async () => {
    const user = userEvent.setup();
    api.command.mockResolvedValue({
      commandId: "c1",
      status: "succeeded",
      banned: true,
      commandSequence: "11",
    });
    const value = context();
    inRow(value, <AccountGameHealth accountId="acc-1" />);
    const toggle = screen.getByRole("switch", { name: "禁玩：未禁玩，点击开启禁玩" });
    expect(toggle).not.toBeChecked();
    await user.click(toggle);
    expect(await screen.findByRole("switch", { name: "禁玩：已禁玩，点击解除禁玩" })).toBeChecked();
    expect(api.command).toHaveBeenCalledWith(
      expect.objectContaining({ banned: true }),
      expect.stringMatching(/^health:compact:ban:/),
    );
    expect(value.reload).toHaveBeenCalled();
    expect(rowPress).not.toHaveBeenCalled();
  });

  it("offers both actions while the ban is unknown", async () => {
    const user = userEvent.setup();
    api.command.mockReturnValue(new Promise(() => {}));
    const items = new Map([["acc-1", listed({ ban: banStateFixture("10", null) })]]);
    inRow(context({ items }), <AccountGameHealth accountId="acc-1" />);
    await user.click(screen.getByRole("button", { name: "禁玩：禁玩未知，禁玩状态尚未确认" }));
    const menu = screen.getByRole("menu");
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toEqual(["开启禁玩", "解除禁玩"]);
    await user.click(within(menu).getByRole("menuitem", { name: "解除禁玩" }));
    expect(api.command).toHaveBeenCalledWith(expect.objectContaining({ banned: false }), expect.any(String));
    expect(await screen.findByRole("button", { name: /^禁玩：处理中…/ })).toBeDisabled();
  });

  it("keeps a failed load's row without control, its reason the failure", () => {
    inRow(context({ error: "健康服务暂不可用" }), <AccountGameHealth accountId="acc-1" />);
    expect(screen.getByRole("switch")).toBeDisabled();
    expect(screen.getByRole("switch")).toHaveAccessibleName("禁玩：未禁玩，健康服务暂不可用");
  });

  it("opens the seven-day record from the play time", async () => {
    const user = userEvent.setup();
    api.getState.mockReturnValue(new Promise(() => {}));
    inRow(context(), <AccountGameHealth accountId="acc-1" />);
    await user.click(screen.getByRole("button", { name: "查看七日游戏记录" }));
    expect(await screen.findByRole("dialog", { name: "七日游戏记录" })).toBeVisible();
    expect(api.getState).toHaveBeenCalledWith(expect.objectContaining({ capabilityId: "health.playlog" }));
    expect(rowPress).not.toHaveBeenCalled();
  });

  it("shows the account's Token badge itself, but leaves it to a surrounding section", () => {
    const value = context({ sourceIssues: new Map([["acc-1", ISSUE]]) });
    inRow(value, <AccountGameHealth accountId="acc-1" />);
    expect(screen.getAllByRole("button", { name: "无法获取 Token" })).toHaveLength(1);
    inRow(
      value,
      <AccountGameDataSection accountId="acc-1">
        <AccountGameHealth accountId="acc-1" />
      </AccountGameDataSection>,
    );
    expect(screen.getAllByRole("button", { name: "无法获取 Token" })).toHaveLength(2);
  });
});

describe("AccountGameDataSection", () => {
  it("draws nothing without a game summary, health, issue, load or failure", () => {
    inRow(
      context({ items: new Map() }),
      <AccountGameDataSection accountId="acc-1">tags</AccountGameDataSection>,
    );
    expect(screen.queryByText("tags")).toBeNull();
    inRow(
      context({ items: new Map(), loading: true }),
      <AccountGameDataSection accountId="acc-1">tags</AccountGameDataSection>,
    );
    expect(screen.getByRole("region", { name: "游戏数据" })).toHaveTextContent("游戏数据tags");
  });

  it("lists the problems as badges after the children in the table cell", () => {
    const banError = {
      ...banStateFixture("10", false),
      error: { code: "BAN_READ_FAILED", message: "禁玩读取失败" },
    };
    const value = context({
      error: "健康服务暂不可用",
      items: new Map([["acc-1", listed({ ban: banError })]]),
      sourceIssues: new Map([["acc-1", ISSUE]]),
    });
    inRow(
      value,
      <AccountGameDataSection accountId="acc-1" labelled={false} compactIssues>
        <span>tags</span>
      </AccountGameDataSection>,
    );
    const section = screen.getByRole("region", { name: "游戏数据" });
    expect(within(section).queryByRole("heading")).toBeNull();
    expect(
      within(section)
        .getAllByRole("button")
        .map((button) => button.getAttribute("aria-label")),
    ).toEqual(["健康数据读取失败", "禁玩状态采集失败", "无法获取 Token"]);
  });

  it("writes the problems as lines above the children otherwise", () => {
    const banError = { ...banStateFixture("10", false), error: { code: "BAN_READ_FAILED", message: "" } };
    inRow(
      context({ error: "健康服务暂不可用", items: new Map([["acc-1", listed({ ban: banError })]]) }),
      <AccountGameDataSection accountId="acc-1">tags</AccountGameDataSection>,
    );
    expect(screen.getByText("健康数据读取失败：健康服务暂不可用")).toBeVisible();
    expect(
      screen.getByText(
        "禁玩状态采集失败：禁玩状态尚未确认，请刷新核实（错误码：BAN_READ_FAILED；未返回具体原因）",
      ),
    ).toBeVisible();
  });
});

describe("GameIssueBadge", () => {
  it("shows its detail when pressed, neither press reaching the row", async () => {
    const user = userEvent.setup();
    inRow(null, <GameIssueBadge issue={ISSUE} />);
    await user.click(screen.getByRole("button", { name: "无法获取 Token" }));
    const tooltip = await screen.findByRole("tooltip");
    expect(tooltip).toHaveTextContent(ISSUE.detail);
    await user.click(tooltip);
    expect(rowPress).not.toHaveBeenCalled();
  });

  it("draws nothing without an issue", () => {
    const { container } = inRow(null, <GameIssueBadge issue={null} />);
    expect(container.firstChild?.childNodes).toHaveLength(0);
  });
});
