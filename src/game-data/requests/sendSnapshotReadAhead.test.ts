/*
 * Checks that a snapshot read sent ahead is picked up by the camp's own first read. nativeFetch is
 * mocked beneath the request layer, so the count of its calls shows whether a read was reused or
 * sent again.
 */
import { nativeFetch } from "../../core/bridge/nativeFetch";
import { dropEarlyReads } from "../../core/requests/earlyReads";
import { honorCampApi } from "../honor/honorCampApi";
import { peaceCampApi } from "../peace/peaceCampApi";
import { sendSnapshotReadAhead } from "./sendSnapshotReadAhead";
import { type GameCamp, valorantCampApi } from "./valorantCampApi";

vi.mock("../../core/bridge/nativeFetch", () => ({ nativeFetch: vi.fn() }));

const fetchMock = vi.mocked(nativeFetch);

beforeEach(() => {
  fetchMock.mockReset();
  // Builds a new Response for each call, since a body can be read only once, and echoes the path
  // so a test can tell which request answered.
  fetchMock.mockImplementation(
    async (path) => new Response(JSON.stringify({ accountId: "a/1", sent: String(path) })),
  );
  // Early reads outlive a single test, so leftovers would answer the next one.
  dropEarlyReads();
});

describe("sendSnapshotReadAhead", () => {
  // Each camp goes through its real snapshot method, so a path differing from the one sent ahead
  // would show as a second request.
  it.each<[GameCamp, (accountId: string, signal: AbortSignal) => Promise<unknown>]>([
    ["honor-camp", (id, signal) => honorCampApi.snapshot(id, signal)],
    ["peace-camp", (id, signal) => peaceCampApi.snapshot(id, signal)],
    ["valorant-camp", (id, signal) => valorantCampApi.snapshot(id, signal)],
  ])("answers the %s screen's first snapshot read without a second request", async (camp, snapshot) => {
    sendSnapshotReadAhead("a/1", camp);
    const path = `/api/game-data/accounts/a%2F1/${camp}`;
    const first = await snapshot("a/1", new AbortController().signal);
    expect(first).toEqual({ accountId: "a/1", sent: path });
    // One call in total: the screen's read took the early answer.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // A later read, the idle re-read say, asks the service again.
    await snapshot("a/1", new AbortController().signal);
    expect(fetchMock.mock.calls.map(([sent]) => String(sent))).toEqual([path, path]);
  });

  // Two requests are expected: the early one for a/1, which a-2 must not receive, and the one a-2
  // sends itself.
  it("leaves another account's snapshot to its own read", async () => {
    sendSnapshotReadAhead("a/1", "honor-camp");
    await honorCampApi.snapshot("a-2", new AbortController().signal);
    expect(fetchMock.mock.calls.map(([sent]) => String(sent))).toEqual([
      "/api/game-data/accounts/a%2F1/honor-camp",
      "/api/game-data/accounts/a-2/honor-camp",
    ]);
  });
});
