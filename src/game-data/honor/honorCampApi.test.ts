/*
 * Checks what the Honor of Kings source sends, with `apiRequest` replaced by a mock that answers
 * an empty object. The tests call the source and then read the path, headers and body back from
 * the recorded calls.
 */
import { apiRequest } from "../../core/requests/apiRequest";
import { honorCampApi } from "./honorCampApi";

vi.mock("../../core/requests/apiRequest", () => ({ apiRequest: vi.fn(async () => ({})) }));

const request = vi.mocked(apiRequest);

/**
 * Fits only calls that carry a body: without one, `JSON.parse` would be given the text "undefined"
 * and throw. The tests of plain reads therefore look at the recorded paths directly.
 */
function sent(call = 0) {
  const [path, options] = request.mock.calls[call] ?? [];
  const headers = (options?.headers ?? {}) as Record<string, string>;
  return { path, key: headers["idempotency-key"], body: JSON.parse(String(options?.body)) };
}

describe("honorCampApi", () => {
  beforeEach(() => request.mockClear());

  // An empty role id is treated like none, so the body has no `roleId` at all.
  it.each([
    ["a roles read asks for the roles alone", ["roles", undefined] as const, { fields: ["roles"] }],
    [
      "a skins read with a role",
      ["honorSkins", "r-1"] as const,
      { fields: ["roles", "honorSkins"], roleId: "r-1" },
    ],
    [
      "a battles read with an empty role",
      ["honorBattles", ""] as const,
      { fields: ["roles", "honorBattles"] },
    ],
  ])("posts %s, in the service's field order and without a page", async (_, [field, roleId], extra) => {
    await honorCampApi.acquire("a-1", field, roleId);
    const expected = {
      accountId: "a-1",
      game: "honor",
      fields: extra.fields,
      maxAgeMs: 0,
      allowedSources: ["platform-api"],
      deadlineMs: 60000,
      ...("roleId" in extra ? { roleId: extra.roleId } : {}),
    };
    const { path, body } = sent();
    expect(path).toBe("/api/game-data/acquisitions");
    expect(body).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order is compared on its own; `roleId`, when
    // sent, comes last.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  it("takes a new key for every read and encodes ids in paths", async () => {
    await honorCampApi.acquire("a-1", "honorSkins", "r-1");
    await honorCampApi.acquire("a-1", "honorSkins", "r-1");
    // The two reads are identical, so the difference can come only from the key made for each.
    expect(sent(0).key).not.toBe(sent(1).key);
    await honorCampApi.snapshot("a/1");
    await honorCampApi.request("r?1");
    // Skips the two posts above. An unencoded slash or question mark would have changed the path
    // itself, so the ids hold one of each.
    expect(request.mock.calls.slice(2).map(([path]) => path)).toEqual([
      "/api/game-data/accounts/a%2F1/honor-camp",
      "/api/game-data/acquisitions/r%3F1",
    ]);
  });
});
