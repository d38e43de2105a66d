import { safeAccountListPath } from "./useAccountListReturnPath";

describe("safeAccountListPath", () => {
  it.each([
    [
      "the account list with a query",
      "/accounts?view=listings&account=acc-1",
      "/accounts?view=listings&account=acc-1",
    ],
    ["the account list itself", "/accounts", "/accounts"],
    ["another account page", "/accounts/health?accountId=a", "/accounts"],
    ["a path with the same letters", "/accountsx", "/accounts"],
    ["two slashes", "//evil.example/accounts", "/accounts"],
    ["an absolute address", "https://evil.example/accounts", "/accounts"],
    ["a backslash", "/accounts?\\x", "/accounts"],
    ["nothing", null, "/accounts"],
  ])("gives %s", (_, value, expected) => {
    expect(safeAccountListPath(value)).toBe(expected);
  });
});
