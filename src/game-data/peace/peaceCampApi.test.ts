/*
 * Checks the HTTP requests of the Peace Elite source without a network. The shared request
 * function is replaced by a mock, and a helper decodes what a recorded call would have sent. The
 * cases cover the body and its key order, a new key per read and the encoding of ids in paths.
 */
import { apiRequest } from "../../core/requests/apiRequest";
import { peaceCampApi } from "./peaceCampApi";

// Vitest hoists this call above the imports, so the module under test receives the mock.
vi.mock("../../core/requests/apiRequest", () => ({ apiRequest: vi.fn(async () => ({})) }));

const request = vi.mocked(apiRequest);

/**
 * For a call that was not made the body is undefined, and JSON.parse throws on the text
 * "undefined", which fails the test.
 */
function sent(call = 0) {
  const [path, options] = request.mock.calls[call] ?? [];
  const headers = (options?.headers ?? {}) as Record<string, string>;
  return {
    path,
    method: options?.method,
    key: headers["idempotency-key"],
    body: JSON.parse(String(options?.body)),
  };
}

describe("peaceCampApi", () => {
  // Clears the recorded calls but keeps the mock's implementation, so call 0 belongs to the
  // current case.
  beforeEach(() => request.mockClear());

  // The first row passes page 2 to a depot read and expects no battlePage; the last expects an
  // empty role to be left out.
  it.each([
    [
      "a depot read with a role",
      ["peaceDepotWeapons", "r-1", 2] as const,
      { fields: ["roles", "peaceDepotWeapons"], roleId: "r-1" },
    ],
    ["a battles read with its page", ["peaceBattles", "r-1", 3] as const, { roleId: "r-1", battlePage: 3 }],
    ["an empty role", ["peaceBattles", "", 1] as const, { battlePage: 1 }],
  ])("posts %s in the service's field order", async (_, [field, roleId, page], extra) => {
    await peaceCampApi.acquire("acc/1", field, roleId, page);
    const { path, method, body } = sent();
    expect([path, method]).toEqual(["/api/game-data/acquisitions", "POST"]);
    const expected = {
      accountId: "acc/1",
      game: "peace",
      fields: ["roles", field],
      maxAgeMs: 0,
      allowedSources: ["platform-api"],
      deadlineMs: 60000,
      ...extra,
    };
    expect(body).toEqual(expected);
    // toEqual ignores key order, so the order is compared on its own.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  it("takes a new key for every read, even an identical one", async () => {
    await peaceCampApi.acquire("a-1", "peaceBattles", "r-1", 1);
    await peaceCampApi.acquire("a-1", "peaceBattles", "r-1", 1);
    expect(sent(0).key).toMatch(/^[0-9a-f-]{36}$/);
    expect(sent(0).key).not.toBe(sent(1).key);
  });

  it("encodes the account and request ids in their paths", async () => {
    await peaceCampApi.snapshot("acc/1 ?");
    await peaceCampApi.request("req#1");
    expect(request.mock.calls.map(([path]) => path)).toEqual([
      "/api/game-data/accounts/acc%2F1%20%3F/peace-camp",
      "/api/game-data/acquisitions/req%231",
    ]);
  });
});
