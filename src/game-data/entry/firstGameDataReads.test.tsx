/*
 * Compares the reads that the start-up functions name with the paths the rendered page really
 * passes to apiRequest, so the two cannot drift apart unnoticed. One helper collects what the page
 * sends before any reply; the other answers the account lookup by hand and collects what follows.
 * Camp screens stay pending throughout, so no request of theirs mixes in. A few cases also check
 * literal paths, which a comparison of two computed lists would not pin down.
 */
import { act, render } from "@testing-library/react";
import { apiRequest } from "../../core/requests/apiRequest";
import { dropEarlyReads } from "../../core/requests/earlyReads";
import { loadCampScreen } from "./campScreens";
import { firstGameDataReads, followGameDataReply, nextGameDataReads } from "./firstGameDataReads";
import { GameDataRoute } from "./GameDataRoute";

const search = vi.hoisted(() => ({ value: "" }));
vi.mock("../../core/routing/router", () => ({
  useSearchParams: () => new URLSearchParams(search.value),
  useRouter: () => ({ push: vi.fn(), replace: vi.fn(), prefetch: vi.fn() }),
}));
// Never answered: the page's first reads are what it sends before any reply.
vi.mock("../../core/requests/apiRequest", () => ({ apiRequest: vi.fn(() => new Promise(() => {})) }));
// The camps' screens never arrive: what is asked for is what counts.
vi.mock("./campScreens", () => ({ loadCampScreen: vi.fn(() => new Promise(() => {})) }));
vi.mock("../../protection/services/TokenAcquisitionLogPanel", () => ({
  TokenAcquisitionLogPanel: () => null,
}));

/** What the page itself sends first on `search`: its route, its entry and the account loader. */
function pageFirstReads(query: string): string[] {
  // Clearing drops the calls of earlier cases but keeps the implementation that leaves requests
  // pending.
  vi.mocked(apiRequest).mockClear();
  search.value = query;
  const { unmount } = render(<GameDataRoute />);
  // render flushes effects before it returns, so a request sent straight from the load effect is
  // already recorded.
  const sent = vi.mocked(apiRequest).mock.calls.map(([path]) => path);
  unmount();
  return sent;
}

describe("firstGameDataReads", () => {
  // The ids cover trimming, characters that need escaping again and non-ASCII text. For example,
  // a%2F1%20%26%22x%22 is read as a/1 &"x" and must be encoded the same way on both sides. The
  // last two give an empty id, so both lists are empty.
  it.each([
    "?accountId=acc-1002",
    "?accountId=%20%20acc-1%20",
    "?accountId=a%2F1%20%26%22x%22",
    "?accountId=%E7%8E%8B%E8%80%85&tab=chat",
    "?accountId=",
    "",
  ])("asks for what the page asks for first on %j", (query) => {
    expect(firstGameDataReads(query)).toEqual(pageFirstReads(query));
  });

  it("looks the account up by id on page 1 of size 1", () => {
    const [path] = firstGameDataReads("?accountId=acc-1002");
    // The path is relative and URL needs a base to parse it; the host plays no part in the checks.
    const url = new URL(path ?? "", "http://x");
    expect(url.pathname).toBe("/api/accounts/workbench/list");
    expect(Object.fromEntries(url.searchParams)).toEqual({
      page: "1",
      pageSize: "1",
      filters: JSON.stringify({ items: [{ field: "accountId", operator: "equals", value: "acc-1002" }] }),
    });
  });
});

/** What the page sends next once its account lookup answers with `reply`, before any camp code runs. */
async function pageNextReads(reply: unknown): Promise<string[]> {
  dropEarlyReads();
  search.value = "?accountId=acc-1002";
  const [accountPath] = firstGameDataReads(search.value);
  // Replaced by the promise's resolve once the page sends its lookup, which lets the test decide
  // when the reply lands.
  let answer: (value: unknown) => void = () => {};
  vi.mocked(apiRequest).mockReset();
  vi.mocked(apiRequest).mockImplementation((path) =>
    path === accountPath
      ? new Promise((resolve) => {
          answer = resolve;
        })
      : new Promise(() => {}),
  );
  const { unmount } = render(<GameDataRoute />);
  // Calls up to here came before the reply; slicing them off leaves what the reply caused.
  const before = vi.mocked(apiRequest).mock.calls.length;
  // The async act also lets the promise steps after the reply run, and the saved-data read is sent
  // from one of those.
  await act(async () => answer(reply));
  const sent = vi
    .mocked(apiRequest)
    .mock.calls.slice(before)
    .map(([path]) => path);
  unmount();
  return sent;
}

describe("nextGameDataReads", () => {
  const reply = (account: Record<string, unknown>) => ({ items: [account], total: 1 });

  // Only the first four name a read. For "another account", acc-9 builds a different lookup path
  // than the one asked, so the reply is turned down; the string reply has no items to look at.
  it.each([
    ["an Honor of Kings account", reply({ id: "acc-1002", primaryGame: "王者荣耀" })],
    ["an Honor of Kings account by game id", reply({ id: "acc-1002", primaryGame: "honor" })],
    ["a Peace Elite account", reply({ id: "acc-1002", primaryGame: "和平精英" })],
    ["a Valorant account", reply({ id: "acc-1002", primaryGame: "valorant" })],
    ["a game without a camp", reply({ id: "acc-1002", primaryGame: "原神" })],
    ["an account without a game", reply({ id: "acc-1002" })],
    ["another account", reply({ id: "acc-9", primaryGame: "王者荣耀" })],
    ["no account", { items: [], total: 0 }],
    ["a reply of another shape", "nothing"],
  ])("names what the page reads next for %s", async (_case, answer) => {
    const [accountPath = ""] = firstGameDataReads("?accountId=acc-1002");
    expect(nextGameDataReads(accountPath, answer)).toEqual(await pageNextReads(answer));
  });

  it.each([
    ["王者荣耀", "honor-camp"],
    ["valorant", "valorant-camp"],
    ["原神", null],
  ])("at start-up names the same reads and then sends for the %s screen's code", (primaryGame, camp) => {
    // Fake timers hold back the zero-delay timeout that asks for the screen's code, so the moment
    // before it can be checked.
    vi.useFakeTimers();
    try {
      vi.mocked(loadCampScreen).mockClear();
      const [accountPath = ""] = firstGameDataReads("?accountId=acc-1002");
      const answer = reply({ id: "acc-1002", primaryGame });
      expect(followGameDataReply(accountPath, answer)).toEqual(nextGameDataReads(accountPath, answer));
      // The reads named leave first; the code is asked for on a later task.
      expect(vi.mocked(loadCampScreen)).not.toHaveBeenCalled();
      vi.runAllTimers();
      // A game without a camp returns before the timeout is set, so running the timers asks for
      // nothing.
      expect(vi.mocked(loadCampScreen).mock.calls).toEqual(camp ? [[camp]] : []);
    } finally {
      vi.useRealTimers();
    }
  });

  // The address's a%2F1 decodes to a/1, which the reply's id has to equal for the lookup paths to
  // match; the slash is then escaped again in the saved-data path.
  it("names the camp's saved data for the account it looks up", () => {
    const [accountPath = ""] = firstGameDataReads("?accountId=a%2F1");
    expect(nextGameDataReads(accountPath, reply({ id: "a/1", primaryGame: "王者荣耀" }))).toEqual([
      "/api/game-data/accounts/a%2F1/honor-camp",
    ]);
  });
});
