/*
 * Drives the whole Peace Elite camp screen through a fake provider and checks what a user sees and
 * what is asked of the provider. Saved data arrives through the snapshot call and new data through
 * acquire, so the recorded acquire calls tell showing held data apart from reading more. Items and
 * battles are built from a number, which lets the expected counts be worked out by hand. The cases
 * cover the depot with its filters and sheets, then the notices, then the battle tab.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeMatchMedia, installFakeMatchMedia } from "../../core/testing/fakeMatchMedia";
import type { GameDataSnapshot } from "../requests/gameDataRecords";
import { campAcquisition, campSnapshot, campView, fakeCampProvider } from "../testing/campFixtures";
import { PeaceCamp } from "./PeaceCamp";
import type { PeaceCampProvider } from "./peaceCampApi";
import type { PeaceBattle, PeaceDepotItem } from "./peaceRecords";

let media: FakeMatchMedia;
beforeEach(() => {
  // At 390 px the tests start in the phone layout with depot pages of four; a test that needs the
  // desktop widens the fake itself.
  media = installFakeMatchMedia({ width: 390 });
});
afterEach(() => media.restore());

/**
 * The fields follow from n: quality runs through 1 to 6, so item 5 gets 6 and item 6 gets 1; odd
 * items have no level; multiples of three fall under 狙击 and the others under 突击. Overrides come
 * last and win.
 */
function item(n: number, overrides: Partial<PeaceDepotItem> = {}): PeaceDepotItem {
  return {
    id: `i-${n}`,
    name: `枪 ${n}`,
    imageUrl: null,
    quality: (n % 6) + 1,
    count: n,
    level: n % 2 === 0 ? n : null,
    categoryPath: ["步枪", n % 3 === 0 ? "狙击" : "突击"],
    ...overrides,
  };
}

/**
 * The number goes into rawTimeLabel, which gives each row its own button name, such as 对局 1场前.
 */
function battle(n: number, overrides: Partial<PeaceBattle> = {}): PeaceBattle {
  return {
    id: `b-${n}`,
    playedAt: "2026-03-05T01:02:03Z",
    rawTimeLabel: `${n}场前`,
    mode: "经典模式",
    map: "海岛",
    rank: n,
    kills: 3,
    damage: 200,
    ratingChange: 5,
    isMvp: false,
    ...overrides,
  };
}

/**
 * Items 1 to 9 split into three under 狙击 (3, 6, 9) and six under 突击, and fill phone pages of 4, 4
 * and 1.
 */
const nine = Array.from({ length: 9 }, (_, n) => item(n + 1));
const depotValue = (items: PeaceDepotItem[]) => ({ groups: [{ items }] });

/**
 * Only r-1 has a saved view by default, so the screen can show it without a choice; passing no
 * views leaves the two roles equal.
 */
function twoRoles(views = [campView("r-1", "peaceDepotFashion", 0, depotValue(nine))]): GameDataSnapshot {
  return campSnapshot({
    roles: [
      { roleId: "r-1", roleName: "主号", serverName: "安卓", area: "微信", level: 61, roleJob: "不朽星钻" },
      { roleId: "r-2", roleName: "小号", serverName: "苹果", area: "手Q" },
    ],
    online: [{ roleId: "r-1", availability: "available", onlineState: "in_game" }],
    views,
  });
}

/** A provider whose reads finish at once with the asked field (battle pages echo the page asked). */
function providerWith(snapshot: GameDataSnapshot, battlesOf?: (page: number) => Record<string, unknown>) {
  const fake = fakeCampProvider(snapshot);
  fake.acquire.mockImplementation(async (...args: unknown[]) => {
    const [, field, roleId, page] = args as [string, string, string | undefined, number | undefined];
    // Depot reads come back empty, and battle reads take their content from battlesOf for the page
    // asked, or 1 when none is given. Without battlesOf the value carries the role id alone.
    const value = field === "peaceBattles" ? battlesOf?.(page ?? 1) : depotValue([]);
    return campAcquisition("peace", "succeeded", {
      providedFields: ["roles", field],
      fields: { roles: snapshot.roles, [field]: { roleId, ...value } },
      capturedAtUnixMs: Date.now(),
    });
  });
  return fake;
}

function renderCamp(fake: ReturnType<typeof fakeCampProvider>, canRead = true) {
  return render(
    <PeaceCamp
      accountId="a-1"
      accountName="账号一"
      canRead={canRead}
      api={fake as unknown as PeaceCampProvider}
    />,
  );
}

/**
 * A function rather than a stored element, so each use finds the navigation as currently rendered.
 */
const pageText = () => screen.getByRole("navigation", { name: "翻页" });

describe("PeaceCamp depot", () => {
  it("shows the one role with saved values, its first category group and pages of four on a phone", async () => {
    renderCamp(providerWith(twoRoles()));
    expect(await screen.findByText("Lv.61")).toBeInTheDocument();
    expect(screen.getByText("最近记录：游戏中")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "时装 9" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "枪械 未读取" })).toBeInTheDocument();
    // The first item's outermost category is the default group: its title, every item under it.
    expect(screen.getByText("步枪", { selector: "strong" })).toBeInTheDocument();
    expect(within(pageText()).getByText("第 1/3 页 · 9 件")).toBeInTheDocument();
    expect(screen.getAllByRole("button", { name: /^枪 \d/ })).toHaveLength(4);
    fireEvent.click(within(pageText()).getByRole("button", { name: "下一页" }));
    // Two steps from page 1 reach page 3, which holds the ninth item alone.
    fireEvent.click(within(pageText()).getByRole("button", { name: "下一页" }));
    expect(screen.getAllByRole("button", { name: /^枪 \d/ })).toHaveLength(1);
    expect(within(pageText()).getByRole("button", { name: "下一页" })).toBeDisabled();

    // Crossing 1024 px re-pages to twenty, the page lowered to the one page left.
    act(() => media.set({ width: 1280 }));
    expect(within(pageText()).getByText("第 1/1 页 · 9 件")).toBeInTheDocument();
    expect(screen.getAllByRole("button", { name: /^枪 \d/ })).toHaveLength(9);
  });

  it("searches over every group, filters a quality in the sheet and clears the filter", async () => {
    renderCamp(providerWith(twoRoles()));
    const search = await screen.findByRole("searchbox", { name: "搜索当前分类" });
    // This matches a single item only because the names stop at 枪 9; a tenth item would match as
    // well.
    fireEvent.change(search, { target: { value: "枪 1" } });
    // While a search runs, the heading names the whole category instead of the group 步枪, as the
    // search is not bound to a group.
    expect(screen.getByText("时装", { selector: "strong" })).toBeInTheDocument();
    expect(within(pageText()).getByText("第 1/1 页 · 匹配 1 件")).toBeInTheDocument();
    fireEvent.change(search, { target: { value: "" } });

    fireEvent.click(screen.getByRole("button", { name: "筛选" }));
    const sheet = await screen.findByRole("dialog", { name: "筛选物品" });
    const groups = within(sheet).getByRole("combobox", { name: "子分类" });
    // Subgroups are set in by an ideographic space, and their counts add up to the parent's: 6 + 3
    // = 9.
    expect(
      within(groups)
        .getAllByRole("option")
        .map((option) => option.textContent),
    ).toEqual(["全部 9", "步枪 9", "\u3000步枪 / 突击 6", "\u3000步枪 / 狙击 3"]);
    const qualities = within(sheet).getByRole("combobox", { name: "品质" });
    expect(
      within(qualities)
        .getAllByRole("option")
        .map((option) => option.textContent),
    ).toEqual(["全部品质", "粉色", "紫色", "蓝紫", "蓝色", "绿色", "普通"]);
    // Quality 6 is the one labelled 粉色, and of the nine items only number 5 has it, as 5 % 6 + 1 =
    // 6.
    fireEvent.change(qualities, { target: { value: "6" } });
    fireEvent.click(within(sheet).getByRole("button", { name: "完成" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "筛选物品" })).toBeNull());
    // The closed sheet leaves its trace on the button, which counts the one active filter.
    expect(screen.getByRole("button", { name: "筛选 · 1" })).toHaveAttribute("data-highlight", "true");
    expect(screen.getAllByRole("button", { name: /^枪 \d/ }).map((tile) => tile.textContent)).toEqual([
      "枪 5粉色×5",
    ]);

    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "无此物" } });
    expect(screen.getByText("当前筛选无匹配")).toBeInTheDocument();
    // The quality filter is still on beneath the search text, so getting nine items back shows
    // that the one button clears both.
    fireEvent.click(screen.getByRole("button", { name: "清除筛选" }));
    expect(within(pageText()).getByText("第 1/3 页 · 9 件")).toBeInTheDocument();
  });

  it("opens an item's detail; Escape and clicks inside stay in the sheet", async () => {
    const outerEscape = vi.fn();
    const outerClick = vi.fn();
    // Listening on document in the capture phase puts this ahead of handlers on the sheet's own
    // elements. A stop issued from there would come too late to keep it silent.
    document.addEventListener("keydown", outerEscape, true);
    // React passes events up the component tree even out of a portal, so a click in the sheet
    // would reach this wrapper unless it is stopped on the way.
    render(
      // biome-ignore lint/a11y/useKeyWithClickEvents: stands for the account row under the game info dialog
      // biome-ignore lint/a11y/noStaticElementInteractions: see above
      <div onClick={outerClick}>
        <PeaceCamp
          accountId="a-1"
          accountName="账号一"
          api={
            providerWith(
              twoRoles([
                campView("r-1", "peaceDepotFashion", 0, depotValue([item(2, { quality: null, name: null })])),
              ]),
            ) as unknown as PeaceCampProvider
          }
        />
      </div>,
    );
    fireEvent.click(await screen.findByRole("button", { name: /^名称未知/ }));
    const detail = await screen.findByRole("dialog", { name: "物品详情" });
    // The click that opened the detail came from inside the wrapper, so the record is emptied
    // before clicks in the sheet are judged.
    outerClick.mockClear();
    expect(within(detail).getByText("未知品质")).toBeInTheDocument();
    expect(within(detail).getByText("时装 / 步枪 / 突击")).toBeInTheDocument();
    // Item 2 is even and so has a level; an odd one would carry null here.
    expect(within(detail).getByText("等级")).toBeInTheDocument();
    fireEvent.click(within(detail).getByText("数量"));
    expect(outerClick).not.toHaveBeenCalled();
    fireEvent.keyDown(detail, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "物品详情" })).toBeNull());
    expect(outerEscape).not.toHaveBeenCalled();
    // The listener sits on document, which outlives the rendered tree, so it has to be taken off
    // by hand.
    document.removeEventListener("keydown", outerEscape, true);
  });

  it("reads a category only from its buttons, and the roles with the first category when none are known", async () => {
    const fake = providerWith(campSnapshot({ roles: null, capabilityAvailable: false }));
    renderCamp(fake);
    expect(
      await screen.findByText("尚无可确认的和平营地能力报告；可提交读取请求，由 Edge 返回实际结果"),
    ).toBeInTheDocument();
    // Opening the screen must not start a depot read; the request goes out on the click alone.
    expect(fake.acquire).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "读取游戏角色" }));
    // No role is known yet, so the role id is undefined, and the roles come back together with the
    // first category.
    expect(fake.acquire).toHaveBeenCalledWith(
      "a-1",
      "peaceDepotFashion",
      undefined,
      1,
      expect.any(AbortSignal),
    );
  });

  it("asks for a role when two hold nothing, and reads nothing while paused", async () => {
    // Without saved views neither role stands out, so the user has to choose.
    const fake = providerWith(twoRoles([]));
    renderCamp(fake, false);
    expect(await screen.findByText("选择游戏角色")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "小号" }));
    expect(screen.getByText("账号已暂停管理，已保存资料仍可查看")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "读取此分类" })).toBeDisabled();
    // Opening this tab normally starts a read by itself, which makes it the stricter check that a
    // paused account reads nothing.
    fireEvent.click(screen.getByRole("tab", { name: "对局" }));
    expect(screen.getByRole("button", { name: "读取此页" })).toBeDisabled();
    expect(fake.acquire).not.toHaveBeenCalled();
  });
});

describe("PeaceCamp notices", () => {
  it("warns of a failed roles read and a role's unread online state, and marks the state doubtful", async () => {
    // The two failures are separate: one concerns the role list as a whole, the other the online
    // entry of r-1. Spreading the base first lets both replace its values.
    const snapshot = {
      ...twoRoles(),
      rolesError: {
        availability: "error",
        errorMessage: "角色读取失败",
        lastChangedAt: "2026-03-05T01:00:00Z",
      },
      online: [
        {
          roleId: "r-1",
          availability: "error",
          errorCode: "ONLINE_READ_FAILED",
          errorMessage: "在线状态读取失败",
        },
      ],
    };
    renderCamp(providerWith(snapshot));
    expect(await screen.findByText(/^在线状态：在线状态读取失败/)).toBeInTheDocument();
    expect(screen.getByText(/^角色资料：角色读取失败/)).toBeInTheDocument();
    expect(screen.getByText("采集异常")).toHaveAttribute(
      "title",
      expect.stringMatching(/^最后状态变化：.*（非最近检查时间）$/),
    );
  });

  it("offers 重新加载资料 when the saved snapshot cannot be loaded", async () => {
    const fake = providerWith(twoRoles());
    // Only the first load is rejected, so the reload gets the normal snapshot and the calls come
    // to two.
    fake.snapshot.mockRejectedValueOnce(new Error("服务暂不可用"));
    renderCamp(fake);
    fireEvent.click(await screen.findByRole("button", { name: "重新加载资料" }));
    expect(await screen.findByText("Lv.61")).toBeInTheDocument();
    expect(fake.snapshot).toHaveBeenCalledTimes(2);
  });
});

describe("PeaceCamp battles", () => {
  it("reads on each opening of the tab and on each page turn, and pages while hasMore is true", async () => {
    // Page 1 pairs an unchanged rating with a loss that has no playedAt, which covers both tones
    // and the disabled row. Page 2 is locked, empty and leaves hasMore out.
    const fake = providerWith(twoRoles(), (page) =>
      page === 1
        ? {
            records: [battle(1, { ratingChange: 0 }), battle(2, { ratingChange: -3, playedAt: null })],
            hasMore: true,
          }
        : { records: [], locked: true },
    );
    renderCamp(fake);
    await screen.findByText("Lv.61");
    // The second argument of acquire is the field, which keeps other reads out of the count.
    const battleReads = () => fake.acquire.mock.calls.filter((call) => call[1] === "peaceBattles");

    fireEvent.click(screen.getByRole("tab", { name: "对局" }));
    await waitFor(() => expect(battleReads()).toHaveLength(1));
    expect(battleReads()[0]).toEqual(["a-1", "peaceBattles", "r-1", 1, expect.any(AbortSignal)]);
    expect(await screen.findByText("第 1 页 · 2 条")).toBeInTheDocument();
    expect(screen.getByText("0")).toHaveAttribute("data-tone", "danger");
    expect(screen.getByText("-3")).toHaveAttribute("data-tone", "success");
    expect(screen.getByRole("button", { name: "对局 2场前" })).toBeDisabled();
    fireEvent.click(screen.getByRole("button", { name: "对局 1场前" }));
    expect(screen.getByText(/^完整时间：/)).toBeInTheDocument();

    fireEvent.click(within(pageText()).getByRole("button", { name: "下一页" }));
    await waitFor(() => expect(battleReads()).toHaveLength(2));
    // The fourth argument is the page asked for.
    expect(battleReads()[1]?.[3]).toBe(2);
    expect(await screen.findByText("隐私受限，未返回可展示记录")).toBeInTheDocument();
    expect(screen.getByText("隐私已开启，已返回记录仍可查看")).toBeInTheDocument();
    // hasMore left out: no later page.
    expect(within(pageText()).getByRole("button", { name: "下一页" })).toBeDisabled();

    // Leaving the tab and coming back must read again, although battles were already loaded; this
    // is the third read.
    fireEvent.click(screen.getByRole("tab", { name: "仓库" }));
    fireEvent.click(screen.getByRole("tab", { name: "对局" }));
    await waitFor(() => expect(battleReads()).toHaveLength(3));
  });

  it("switches tabs by keys, moving the focus", async () => {
    // Moving to the battle tab by key selects it as a click would, so the provider is given an
    // empty page to answer with.
    renderCamp(providerWith(twoRoles(), () => ({ records: [], hasMore: false })));
    await screen.findByText("Lv.61");
    const depot = screen.getByRole("tab", { name: "仓库" });
    // End jumps to the last tab and ArrowLeft steps back. Focus and selection move together, and
    // the tab arrived at takes tabindex 0, which keeps it reachable by the Tab key.
    fireEvent.keyDown(depot, { key: "End" });
    expect(screen.getByRole("tab", { name: "对局" })).toHaveFocus();
    expect(screen.getByRole("tab", { name: "对局" })).toHaveAttribute("aria-selected", "true");
    fireEvent.keyDown(screen.getByRole("tab", { name: "对局" }), { key: "ArrowLeft" });
    expect(depot).toHaveFocus();
    expect(depot).toHaveAttribute("tabindex", "0");
  });
});
