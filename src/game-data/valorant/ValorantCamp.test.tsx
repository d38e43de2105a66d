/*
 * Tests the Valorant screen through its accessible names, with a fake provider in place of real
 * reads. Each test renders the screen over a prepared snapshot and then looks at it or works its
 * tabs, selects and buttons. The cases cover zones and roles, account names, battle paging by
 * cursor, asset counts and the keyboard on the tab strip.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import {
  acquisition,
  battlePageValue,
  fakeProvider,
  savedView,
  valorantSnapshot,
} from "../testing/valorantFixtures";
import { ValorantCamp } from "./ValorantCamp";

// Vitest moves this call above the imports, so the screen gets the stub, which subscribes to
// nothing and hands back an unsubscribe that does nothing.
vi.mock("../../core/commands/subscribeCommandEvents", () => ({
  subscribeCommandEvents: () => () => undefined,
}));

/**
 * Renders embedded, so there is no top bar. The provider comes back for checks on its calls.
 */
function renderCamp(provider = fakeProvider(), accountName = "qq:1") {
  render(<ValorantCamp accountId="a-1" accountName={accountName} api={provider} embedded />);
  return provider;
}

/**
 * Opens the battles tab and hands back the next-page button without pressing it.
 */
async function openBattles() {
  fireEvent.click(await screen.findByRole("tab", { name: "战绩" }));
  return screen.getByRole("button", { name: "下一页" });
}

describe("ValorantCamp", () => {
  // The default snapshot has two agame roles and one codev role, so the select appears in the
  // first zone and is gone in the second.
  it("lists a mobile role known only by its id under the mobile zone, without a role select for one role", async () => {
    renderCamp();
    expect(await screen.findByRole("combobox", { name: "游戏角色" })).toBeInTheDocument();
    expect(screen.queryByRole("option", { name: "手游号" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "手游 · 源能行动" }));
    expect(await screen.findByText("手游号", { selector: ".vc-profile-name" })).toBeInTheDocument();
    expect(screen.queryByRole("combobox", { name: "游戏角色" })).toBeNull();
    // This role's `authorized` is null, not false, and an unknown state must not be reported as a
    // missing authorisation.
    expect(screen.queryByText("当前角色尚未授权账号信息，请在掌瓦完成授权后刷新。")).toBeNull();
  });

  // Nine digits keep the first and last three around four stars, five digits are shown whole, and
  // a name that is not a number gets no QQ prefix.
  it.each([
    ["123456789", "QQ 123****789"],
    ["12345", "QQ 12345"],
    ["wx_valo", "wx_valo"],
  ])("names account %s as %s", async (name, shown) => {
    renderCamp(fakeProvider(), name);
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it("adds the authorisation notice for a role without it", async () => {
    renderCamp();
    fireEvent.change(await screen.findByRole("combobox", { name: "游戏角色" }), {
      target: { value: "agame:alt" },
    });
    expect(await screen.findByText("当前角色尚未授权账号信息，请在掌瓦完成授权后刷新。")).toBeInTheDocument();
  });

  it("shows a saved next page at once, without a read", async () => {
    const snapshot = valorantSnapshot();
    snapshot.views.push(
      savedView("agame:main", "valorantBattles", 2, battlePageValue("agame:main", 2, false)),
    );
    const provider = renderCamp(fakeProvider(snapshot));
    fireEvent.click(await openBattles());
    // Looked up without waiting: the page is already in the snapshot, so the click alone must turn
    // to it.
    expect(screen.getByRole("heading", { name: "战绩 · 第 2 页" })).toBeInTheDocument();
    expect(provider.acquire).not.toHaveBeenCalled();
  });

  it("reads a missing next page with its cursor and shows it once the saved chain leads there", async () => {
    const provider = fakeProvider();
    // The fake snapshot still holds page 1 only, so page 2 can come only from this answer. Its
    // cursor "c2" equals the nextCursor of page 1.
    provider.acquire.mockResolvedValue(
      acquisition("succeeded", {
        providedFields: ["valorantBattles"],
        fields: { valorantBattles: battlePageValue("agame:main", 2, false) },
        capturedAtUnixMs: Date.now(),
      }),
    );
    renderCamp(provider);
    fireEvent.click(await openBattles());
    expect(await screen.findByRole("heading", { name: "战绩 · 第 2 页" })).toBeInTheDocument();
    expect(provider.acquire).toHaveBeenCalledWith(
      "a-1",
      ["valorantBattles"],
      { roleId: "agame:main", battlePage: 2, battleCursor: "c2" },
      expect.any(AbortSignal),
    );
  });

  it("stays on the page with the page error when the read leaves page 2 under another cursor", async () => {
    const provider = fakeProvider();
    // The read succeeds, but its page carries "c-other" where page 1 leads to "c2", so the page
    // must not be turned.
    provider.acquire.mockResolvedValue(
      acquisition("succeeded", {
        providedFields: ["valorantBattles"],
        fields: { valorantBattles: { ...battlePageValue("agame:main", 2, false), cursor: "c-other" } },
        capturedAtUnixMs: Date.now(),
      }),
    );
    renderCamp(provider);
    fireEvent.click(await openBattles());
    expect(await screen.findByText("下一页读取失败，当前页已保留，请重试。")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "战绩 · 第 1 页" })).toBeInTheDocument();
  });

  it("counts ownership only when the whole catalogue is held, and offers 未知 only for records without it", async () => {
    const snapshot = valorantSnapshot();
    // All 3 of 3 skins are held, so each state can be counted: one owned, one not owned and one
    // without the field. Only 1 of 9 sprays is held, so the number not owned cannot be known and
    // shows as a dash.
    snapshot.views.push(
      savedView("agame:main", "valorantAssets", 0, {
        categories: [
          {
            category: "skins",
            ownedCount: 1,
            totalCount: 3,
            records: [
              { id: "1", name: "乙", owned: true, weapon: "幻影" },
              { id: "2", name: "甲", owned: false, weapon: "暴徒" },
              { id: "3", name: "丙" },
            ],
          },
          {
            category: "sprays",
            ownedCount: 0,
            totalCount: 9,
            records: [{ id: "4", name: "喷", owned: false }],
          },
        ],
      }),
    );
    renderCamp(fakeProvider(snapshot));
    fireEvent.click(await screen.findByRole("tab", { name: "资产" }));
    const filters = screen.getByRole("group", { name: "拥有状态" });
    expect(
      within(filters)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["已拥有 1", "全部 3", "未拥有 1", "未知 1"]);
    fireEvent.click(within(filters).getByRole("button", { name: "未知 1" }));
    expect(screen.getByText("当前显示 1 件")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: /喷漆/ }));
    await waitFor(() =>
      expect(
        within(screen.getByRole("group", { name: "拥有状态" })).getByRole("button", { name: "未拥有 —" }),
      ).toBeInTheDocument(),
    );
  });

  it("wraps the tab strip with the arrow keys and moves the focus", async () => {
    renderCamp();
    const overview = await screen.findByRole("tab", { name: "概览" });
    // 概览 is the first tab and 连接状态 the last, so left wraps to the end and right wraps back.
    fireEvent.keyDown(overview, { key: "ArrowLeft" });
    const connection = screen.getByRole("tab", { name: "连接状态" });
    expect(connection).toHaveAttribute("aria-selected", "true");
    expect(connection).toHaveFocus();
    fireEvent.keyDown(connection, { key: "ArrowRight" });
    expect(screen.getByRole("tab", { name: "概览" })).toHaveFocus();
  });
});
