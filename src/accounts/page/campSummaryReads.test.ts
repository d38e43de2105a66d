/*
 * Checks which accounts get a camp summary read, how the paths and reload keys are spelled, and
 * how a long id list is split and its replies merged. The request function is mocked, so no
 * request is sent and the calls can be counted and inspected.
 */
import { apiRequest } from "../../core/requests/apiRequest";
import {
  campSummaryIds,
  campSummaryKeys,
  honorCampSummariesPath,
  peaceCampSummariesPath,
  readCampSummaries,
} from "./campSummaryReads";

vi.mock("../../core/requests/apiRequest", () => ({ apiRequest: vi.fn() }));

// Clears recorded calls as well as the implementation; otherwise the final case would still see
// the chunked reads.
beforeEach(() => vi.mocked(apiRequest).mockReset());

/**
 * The ids are out of order and the games are named both by code and in Chinese. The valorant
 * account belongs to neither group and must be left out.
 */
const accounts = [
  { id: "p-3", primaryGame: "peace" },
  { id: "h-2", primaryGame: "王者荣耀" },
  { id: "p-1", primaryGame: "和平精英" },
  { id: "v-9", primaryGame: "valorant" },
  { id: "h-1", primaryGame: "honor" },
  { id: "p-2", primaryGame: "peace" },
];

describe("camp summary reads", () => {
  it("names the loaded Peace Elite and Honor of Kings accounts in text order, in the accounts view only", () => {
    const ids = campSummaryIds("accounts", accounts);
    expect(ids).toEqual({ peace: ["p-1", "p-2", "p-3"], honor: ["h-1", "h-2"] });
    expect(peaceCampSummariesPath(ids.peace)).toBe(
      "/api/game-data/peace-camp-summaries?accountIds=p-1%2Cp-2%2Cp-3",
    );
    // Both keys contain both paths; the ":honor" ending is what keeps the two reads apart.
    expect(campSummaryKeys("accounts", ids)).toEqual({
      peace:
        "accounts:/api/game-data/peace-camp-summaries?accountIds=p-1%2Cp-2%2Cp-3:/api/game-data/honor-camp-summaries?accountIds=h-1%2Ch-2",
      honor:
        "accounts:/api/game-data/peace-camp-summaries?accountIds=p-1%2Cp-2%2Cp-3:/api/game-data/honor-camp-summaries?accountIds=h-1%2Ch-2:honor",
    });
    expect(campSummaryIds("listings", accounts)).toEqual({ peace: [], honor: [] });
  });

  it("reads chunks of 100 ids at once and merges their summaries", async () => {
    // Zero padding makes text order equal numeric order, so the chunks start at h-000, h-100 and
    // h-200.
    const ids = Array.from({ length: 250 }, (_, index) => `h-${String(index).padStart(3, "0")}`);
    // Answers with one summary, keyed by the chunk's first id, so the merged keys show that each
    // chunk contributed.
    vi.mocked(apiRequest).mockImplementation(async (...args: unknown[]) => {
      const path = String(args[0]);
      const chunk = decodeURIComponent(path.split("accountIds=")[1] ?? "").split(",");
      return { summaries: { [chunk[0] as string]: { rolesAvailability: "available" } } };
    });
    const signal = new AbortController().signal;
    const reply = await readCampSummaries(ids, honorCampSummariesPath, signal);
    const paths = vi.mocked(apiRequest).mock.calls.map(([path]) => path);
    expect(paths).toHaveLength(3);
    expect(paths.map((path) => decodeURIComponent(path).split(",").length)).toEqual([100, 100, 50]);
    // One shared signal means a single abort reaches all the chunk reads.
    expect(vi.mocked(apiRequest).mock.calls.every(([, options]) => options?.signal === signal)).toBe(true);
    expect(Object.keys(reply.summaries ?? {})).toEqual(["h-000", "h-100", "h-200"]);
  });

  it("sends nothing without ids", async () => {
    await expect(
      readCampSummaries([], peaceCampSummariesPath, new AbortController().signal),
    ).resolves.toEqual({
      summaries: {},
    });
    expect(apiRequest).not.toHaveBeenCalled();
  });
});
