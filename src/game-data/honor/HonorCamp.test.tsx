/*
 * Drives the whole HonorCamp screen against a fake provider and checks what it draws, when it asks
 * for data and how far clicks and keys travel. Command events, the router and the chat monitor are
 * mocked; the rest of the screen is real. Most tests go through renderCamp, which wraps the screen
 * in a clickable row and returns the provider so that its calls can be counted. The query string
 * and the row's click counter are shared between tests and reset before each one.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { campAcquisition, campSnapshot, campView, deferred, fakeCampProvider } from "../testing/campFixtures";
import { HonorCamp } from "./HonorCamp";
import type { HonorCampProvider } from "./honorCampApi";

// Subscribing returns an unsubscribe function that does nothing, so no command event reaches the
// screen during these tests.
vi.mock("../../core/commands/subscribeCommandEvents", () => ({
  subscribeCommandEvents: () => () => undefined,
}));
/**
 * The router mock reads this object on each call, so a test picks its query by setting `value`
 * before it renders. Vitest hoists vi.mock above this line; that works because the factory touches
 * `search` only inside the function it returns.
 */
const search = { value: "" };
vi.mock("../../core/routing/router", () => ({ useSearchParams: () => new URLSearchParams(search.value) }));
vi.mock("../../protection/services/HonorChatAccountMonitor", () => ({
  HonorChatAccountMonitor: ({ accountId, canManage }: { accountId: string; canManage: boolean }) => (
    <p>{`广告监控面板 ${accountId} ${canManage}`}</p>
  ),
}));

/**
 * Builds a skin with only the fields the tests search by; the rest are null, which also exercises
 * the texts for missing details.
 */
const skin = (skinId: string, title: string | null, heroTitle: string | null) => ({
  skinId,
  title,
  heroTitle,
  className: null,
  largeIcon: null,
  smallIcon: null,
  acquireTime: null,
  expireTime: null,
  price: null,
  worth: null,
});

/**
 * `main` decides whether 二号 is marked as the main role; with false neither role is. Both saved
 * views belong to r-2, so data appears only once that role is shown. The null title, deaths and
 * isMvp are deliberate gaps that tests below rely on.
 */
function snapshot(main: boolean) {
  return campSnapshot({
    roles: [
      { roleId: "r-1", roleName: "大号", isMainRole: false },
      { roleId: "r-2", roleName: "二号", isMainRole: main },
    ],
    views: [
      campView("r-2", "honorSkins", 0, {
        records: [skin("s-1", "凤求凰", "李白"), skin("s-2", "白龙吟", "李白"), skin("s-3", null, "貂蝉")],
        ownedCount: 3,
        totalCount: 9,
        totalValue: null,
      }),
      campView("r-2", "honorBattles", 1, {
        records: [
          {
            battleId: "b-1",
            heroName: "李白",
            title: "排位赛",
            result: "胜利",
            mapName: "王者峡谷",
            startedAt: null,
            rawTimeLabel: "昨天",
            durationSeconds: 125.9,
            kills: 3,
            deaths: null,
            assists: 5,
            isMvp: null,
          },
        ],
        gaming: null,
      }),
    ],
  });
}

/**
 * By default r-2 is the main role and the account may read. Acquire resolves as succeeded but
 * leaves the saved snapshot as it is, so the tests see the same skins and battles before and after
 * a read.
 */
function renderCamp(main = true, canRead = true) {
  const provider = fakeCampProvider(snapshot(main));
  provider.acquire.mockResolvedValue(campAcquisition("honor", "succeeded", { providedFields: ["roles"] }));
  render(
    // biome-ignore lint/a11y/noStaticElementInteractions: stands for the account row a click must not reach
    // biome-ignore lint/a11y/useKeyWithClickEvents: only clicks are counted here
    <div onClick={rowClick}>
      <HonorCamp
        accountId="a-1"
        accountName="qq:1"
        canRead={canRead}
        provider={provider as unknown as HonorCampProvider}
      />
    </div>,
  );
  return provider;
}

/**
 * Declared after renderCamp, which is fine because renderCamp runs only inside tests, when the
 * module has been fully evaluated.
 */
const rowClick = vi.fn();

describe("HonorCamp", () => {
  beforeEach(() => {
    search.value = "";
    rowClick.mockClear();
  });

  it("asks for a role when none is marked main and never guesses", async () => {
    renderCamp(false);
    expect(await screen.findByText("请明确选择需要查看的角色；不会自动猜测主号。")).toBeInTheDocument();
    expect(screen.getByText("选择角色不会读取平台")).toBeInTheDocument();
    // Choosing the role is enough to show its skins, since their view is already in the snapshot.
    fireEvent.click(screen.getByRole("button", { name: "二号" }));
    expect(await screen.findByText("已拥有 3 / 9")).toBeInTheDocument();
  });

  it("filters skins by the search without a request and names a bare skin", async () => {
    const provider = renderCamp();
    const box = await screen.findByRole("textbox", { name: "搜索皮肤" });
    // The spaces around the text must not count: 白龙 matches 白龙吟 alone, one of three skins, while
    // the owned figure stays 3 / 9.
    fireEvent.change(box, { target: { value: " 白龙 " } });
    expect(screen.getByText("匹配 1 项 · 已拥有 3 / 9")).toBeInTheDocument();
    expect(within(screen.getByRole("list", { name: "已保存皮肤" })).getAllByRole("listitem")).toHaveLength(1);
    // Skin s-3 has no title, so it can be found only through its hero, and its tile then falls
    // back to 未命名皮肤.
    fireEvent.change(box, { target: { value: "貂蝉" } });
    expect(screen.getByText("未命名皮肤")).toBeInTheDocument();
    fireEvent.change(box, { target: { value: "无此皮肤" } });
    expect(screen.getByText("没有匹配的已保存皮肤")).toBeInTheDocument();
    expect(provider.acquire).not.toHaveBeenCalled();
  });

  it("reads the first battle page on every opening of 战绩, and shows a missing MVP as not returned", async () => {
    const provider = renderCamp();
    const battles = await screen.findByRole("tab", { name: "战绩" });
    fireEvent.click(battles);
    await screen.findByRole("button", { name: "读取战绩" });
    expect(await screen.findByRole("button", { name: "查看对局详情：李白" })).toBeInTheDocument();
    // 125.9 seconds shows as 2分5秒: two full minutes are 120, and the remaining 5.9 loses its
    // fraction.
    expect(screen.getByText(/2分5秒/)).toBeInTheDocument();
    // The row writes MVP only when the flag is exactly true, so a null flag leaves no trace in the
    // list; the dialog checked below words it as 未返回.
    expect(screen.queryByText(/MVP/)).toBeNull();
    // Leaving the tab clears the screen's note of the last automatic read, so coming back asks
    // again. That makes two calls, both for the same field and role.
    fireEvent.click(screen.getByRole("tab", { name: "皮肤" }));
    fireEvent.click(screen.getByRole("tab", { name: "战绩" }));
    await vi.waitFor(() => expect(provider.acquire).toHaveBeenCalledTimes(2));
    expect(provider.acquire.mock.calls.map((call) => call.slice(1, 3))).toEqual([
      ["honorBattles", "r-2"],
      ["honorBattles", "r-2"],
    ]);
    fireEvent.click(screen.getByRole("button", { name: "查看对局详情：李白" }));
    const dialog = await screen.findByRole("dialog", { name: "对局详情" });
    expect(within(dialog).getByText("未返回")).toBeInTheDocument();
  });

  it("closes a skin dialog by its button or Escape without the click or key reaching what is around it", async () => {
    renderCamp();
    // This listener sits where GameInfoDialog puts its own, on the document in the capture phase.
    // It stays silent only if the key is stopped earlier, on the window.
    const outerEscape = vi.fn();
    document.addEventListener("keydown", outerEscape, true);
    fireEvent.click(await screen.findByRole("button", { name: /凤求凰/ }));
    const dialog = await screen.findByRole("dialog", { name: "皮肤详情" });
    expect(within(dialog).getByText("价格：")).toBeInTheDocument();
    fireEvent.keyDown(dialog, { key: "Escape" });
    expect(outerEscape).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(screen.queryByRole("dialog", { name: "皮肤详情" })).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: /白龙吟/ }));
    const close = await screen.findByRole("button", { name: "关闭皮肤详情" });
    // Earlier clicks landed inside the row and may have been counted, so the counter starts from
    // zero for the close button alone.
    rowClick.mockClear();
    fireEvent.click(close);
    expect(rowClick).not.toHaveBeenCalled();
    // The document outlives the test, so the listener has to be taken off again.
    document.removeEventListener("keydown", outerEscape, true);
  });

  it.each([
    ["", "textbox", "搜索皮肤"],
    ["tab=chat", "tab", "广告监控"],
  ])("shows no search or read control while the saved data loads (%j)", async (query, role, name) => {
    // Each case names the control that should appear after loading: the search box on the skins
    // tab, or the 广告监控 tab when the query opens it.
    search.value = query;
    const provider = fakeCampProvider();
    // Holding the promise keeps the screen in its loading state until the test resolves it.
    const held = deferred<ReturnType<typeof snapshot>>();
    provider.snapshot.mockReturnValue(held.promise);
    render(
      <HonorCamp accountId="a-1" accountName="qq:1" provider={provider as unknown as HonorCampProvider} />,
    );
    expect(screen.getByRole("status", { name: "正在加载已保存资料" })).toBeInTheDocument();
    // Role queries skip elements that are not accessible, so the toolbar drawn with `hidden`
    // during loading does not count as present.
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.queryByRole("button", { name: /读取/ })).toBeNull();
    // Resolving inside act lets the state updates that follow finish before the next check.
    await act(async () => held.resolve(snapshot(true)));
    expect(await screen.findByRole(role as "textbox" | "tab", { name })).toBeVisible();
    expect(screen.queryByRole("status", { name: "正在加载已保存资料" })).toBeNull();
    if (query) expect(screen.queryByRole("textbox")).toBeNull();
    else expect(screen.getByRole("button", { name: "读取皮肤" })).toBeEnabled();
  });

  it("opens 广告监控 from tab=chat and passes the management flag; a paused account reads nothing", async () => {
    search.value = "tab=chat";
    // No role is marked main here, yet the panel opens, because the monitor tab does not depend on
    // a chosen role.
    renderCamp(false, false);
    expect(await screen.findByText("广告监控面板 a-1 false")).toBeInTheDocument();
    expect(screen.getByRole("tab", { name: "广告监控" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByText("账号已暂停管理，已保存资料仍可查看。")).toBeInTheDocument();
  });
});
