/*
 * Renders the entry with the account loader, the three camp screens, the Token panel and the
 * read-ahead call replaced by stubs, so the checks are about which screen it picks and when it
 * acts. A test sets the loader's answer, renders, then waits for text printed by a stub or by the
 * entry itself. The mocks are shared by the whole file and are reset before each test, so the
 * answer has to be set inside the test that needs it.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { GameDataEntry } from "./GameDataEntry";

/**
 * Vitest lifts vi.mock above the imports, so a mock its factory refers to has to be created with
 * vi.hoisted to exist by then.
 */
const loadAccountRecord = vi.hoisted(() => vi.fn());
vi.mock("../../accounts/services/loadAccountRecord", () => ({ loadAccountRecord }));
const sendSnapshotReadAhead = vi.hoisted(() => vi.fn());
vi.mock("../requests/sendSnapshotReadAhead", () => ({ sendSnapshotReadAhead }));
vi.mock("../../protection/services/TokenAcquisitionLogPanel", () => ({
  TokenAcquisitionLogPanel: ({ accountId }: { accountId: string }) => (
    <p>Token 记录 {accountId || "（空）"}</p>
  ),
}));
// Prints which name it was given and whether it is embedded, so one text match covers both props.
vi.mock("../valorant/ValorantCamp", () => ({
  ValorantCamp: ({ accountName, embedded }: { accountName: string; embedded: boolean }) => (
    <p>
      无畏契约 {accountName} {embedded ? "嵌入" : "整页"}
    </p>
  ),
}));

vi.mock("../peace/PeaceCamp", () => ({
  PeaceCamp: ({ accountName }: { accountName: string }) => (
    <section>
      <h2>和平精英</h2>
      <p>{accountName}</p>
    </section>
  ),
}));

// The button lets a test choose the moment the screen reports its first drawing, which is what
// ends the hold on quiet-time work.
vi.mock("../honor/HonorCamp", () => ({
  HonorCamp: ({ accountName, onFirstScreen }: { accountName: string; onFirstScreen?: () => void }) => (
    <section>
      <h2>王者荣耀</h2>
      <p>{accountName}</p>
      <button type="button" onClick={onFirstScreen}>
        已画完
      </button>
    </section>
  ),
}));
/**
 * The entry also returns this release as its effect cleanup, so unmounting calls it too:
 * assertions about it have to run while the entry is still mounted.
 */
const releaseQuiet = vi.hoisted(() => vi.fn());
vi.mock("../../core/startup/whenMainThreadQuiet", () => ({ holdMainThreadQuiet: () => releaseQuiet }));

/**
 * The id matches the accountId the tests render with, since the entry refuses a record whose id
 * differs. Nickname and externalRef differ so that a test can tell which one a screen was named
 * by.
 */
function account(primaryGame: string, extra: Record<string, unknown> = {}) {
  return { id: "a-1", externalRef: "qq:1", nickname: "昵称", primaryGame, managementEnabled: true, ...extra };
}

beforeEach(() => {
  loadAccountRecord.mockReset();
  sendSnapshotReadAhead.mockReset();
  releaseQuiet.mockReset();
});

describe("GameDataEntry", () => {
  // Valorant is returned without the frame, so no tab list exists, and its name prefers
  // externalRef where the other camps prefer the nickname.
  it.each([
    ["valorant", "无畏契约 qq:1 整页"],
    ["无畏契约", "无畏契约 qq:1 整页"],
  ])("shows the Valorant screen alone for %s, named by externalRef", async (game, text) => {
    loadAccountRecord.mockResolvedValue(account(game));
    render(<GameDataEntry accountId="a-1" />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole("tab", { name: "Token获取记录" })).toBeNull();
  });

  it.each([
    ["和平精英", "和平精英"],
    ["peace", "和平精英"],
    ["honor", "王者荣耀"],
    ["王者荣耀", "王者荣耀"],
  ])("frames %s with the Token tab, which keeps the game panel mounted", async (game, heading) => {
    loadAccountRecord.mockResolvedValue(account(game));
    render(<GameDataEntry accountId="a-1" />);
    expect(await screen.findByRole("heading", { name: heading })).toBeInTheDocument();
    expect(screen.getByText("昵称")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("tab", { name: "Token获取记录" }));
    expect(await screen.findByText("Token 记录 a-1")).toBeInTheDocument();
    // The inactive panel carries the hidden attribute, which role queries skip unless told
    // otherwise. Finding the heading there, though not visible, proves the screen was hidden
    // rather than unmounted.
    expect(screen.getByRole("heading", { name: heading, hidden: true })).not.toBeVisible();
  });

  it.each([
    ["valorant", "valorant-camp"],
    ["无畏契约", "valorant-camp"],
    ["honor", "honor-camp"],
    ["王者荣耀", "honor-camp"],
    ["peace", "peace-camp"],
    ["和平精英", "peace-camp"],
  ])("sends the saved-data read of a %s account before its screen draws", async (game, camp) => {
    // Starts undefined, so the final check for false also fails if the read was not sent at all.
    let drawnBefore: boolean | undefined;
    sendSnapshotReadAhead.mockImplementation(() => {
      drawnBefore =
        document.body.textContent?.includes("qq:1") || document.body.textContent?.includes("昵称");
    });
    loadAccountRecord.mockResolvedValue(account(game));
    render(<GameDataEntry accountId="a-1" />);
    // The Valorant stub prints externalRef and the other two print the nickname; the pattern waits
    // for either.
    await screen.findByText(/qq:1|昵称/);
    // Comparing the whole call list also pins the count: one read for one load.
    expect(sendSnapshotReadAhead.mock.calls).toEqual([["a-1", camp]]);
    expect(drawnBefore).toBe(false);
  });

  it("refuses another game's account and loads again on 重试", async () => {
    loadAccountRecord.mockResolvedValue(account("naruto"));
    render(<GameDataEntry accountId="a-1" />);
    expect(await screen.findByText("该账号不属于已支持的游戏，无法查看此资料。")).toBeInTheDocument();
    expect(sendSnapshotReadAhead).not.toHaveBeenCalled();
    // The new answer has to be in place before the click, because 重试 raises a counter that runs
    // the load effect again at once.
    loadAccountRecord.mockResolvedValue(account("honor"));
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(await screen.findByRole("heading", { name: "王者荣耀" })).toBeInTheDocument();
  });

  it("holds quiet-time work back until the game's screen has drawn its data", async () => {
    loadAccountRecord.mockResolvedValue(account("honor"));
    render(<GameDataEntry accountId="a-1" />);
    const drawn = await screen.findByRole("button", { name: "已画完" });
    // The screen is already on the page here; mounting it is not enough to release the hold, only
    // its own report is.
    expect(releaseQuiet).not.toHaveBeenCalled();
    fireEvent.click(drawn);
    expect(releaseQuiet).toHaveBeenCalled();
  });

  // The answers are set through functions so that they run inside the test, after beforeEach has
  // reset the loader. The last case needs none, as an empty id returns before loading.
  it.each([
    [
      "a missing account",
      "a-1",
      () => loadAccountRecord.mockRejectedValue(new Error("该账号已不可用或无权查看。")),
    ],
    ["another game's account", "a-1", () => loadAccountRecord.mockResolvedValue(account("naruto"))],
    ["no account", "", () => {}],
  ])("holds nothing back for %s", async (_case, accountId, arrange) => {
    arrange();
    render(<GameDataEntry accountId={accountId} />);
    await screen.findByRole("alert");
    // The release is an effect of the commit that drew the alert, which may run a moment after it.
    await waitFor(() => expect(releaseQuiet).toHaveBeenCalled());
  });

  it("shows the loader's message for a missing account", async () => {
    loadAccountRecord.mockRejectedValue(new Error("该账号已不可用或无权查看。"));
    render(<GameDataEntry accountId="a-1" />);
    expect(await screen.findByText("该账号已不可用或无权查看。")).toBeInTheDocument();
  });

  it("without an id says where to come from and still offers the Token tab", async () => {
    render(<GameDataEntry accountId="" />);
    // Read without waiting: an empty id loads nothing, so the hint is there from the first render.
    // The Token panel is lazy and does need the wait.
    expect(screen.getByText("请从已支持游戏的账号详情进入。")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("tab", { name: "Token获取记录" }));
    expect(await screen.findByText("Token 记录 （空）")).toBeInTheDocument();
    expect(loadAccountRecord).not.toHaveBeenCalled();
  });
});
