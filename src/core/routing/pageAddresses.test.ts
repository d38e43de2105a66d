/*
 * Pins which addresses count as in-app and how links to accounts and orders are encoded. Refused
 * text is put to both safeReturnPath and isInAppAddress, since the first returns its input only
 * when the second is true. accountHref relies on the same check, so a refused return address drops
 * the parameter and still leaves a usable link.
 */
import {
  accountHref,
  accountOrdersHref,
  currentPathWithSearch,
  isInAppAddress,
  safeReturnPath,
} from "./pageAddresses";

describe("safeReturnPath", () => {
  it.each([
    ["/accounts?view=listings", "/accounts?view=listings"],
    ["/security", "/security"],
    ["/orders?accountName=%E5%BC%A0%E4%B8%89#top", "/orders?accountName=%E5%BC%A0%E4%B8%89#top"],
    ["/", "/"],
  ])("keeps the in-app address %j", (text, expected) => {
    // An accepted address comes back as written, with its escapes and hash, not in the form URL
    // would give it.
    expect(safeReturnPath(text)).toBe(expected);
  });

  it.each([
    ["//evil.example/x"],
    ["/\\evil.example"],
    ["/\t/evil.example"],
    ["/\n/evil.example"],
    ["/\r/evil.example"],
    ["/ /evil.example"],
    ["/accounts\u0000"],
    ["/accounts\u0085"],
    ["/accounts\u00a0x"],
    ["https://evil.example/"],
    ["javascript:alert(1)"],
    ["accounts"],
    [""],
  ])("refuses %j", (text) => {
    expect(safeReturnPath(text)).toBeNull();
    expect(isInAppAddress(text)).toBe(false);
  });

  it("refuses what is not text", () => {
    expect(safeReturnPath(null)).toBeNull();
    expect(safeReturnPath(undefined)).toBeNull();
    expect(isInAppAddress(42)).toBe(false);
  });
});

describe("accountHref", () => {
  it.each([
    ["a 1", "/security", {}, "/accounts?account=a+1&from=%2Fsecurity"],
    ["a1", "/security", { recycleId: "r-9" }, "/accounts?account=a1&recycleId=r-9&from=%2Fsecurity"],
    ["a1", "/accounts?view=listings", {}, "/accounts?account=a1"],
    ["a1", "//evil.example", {}, "/accounts?account=a1"],
    ["a1", "/\\evil.example", {}, "/accounts?account=a1"],
    ["a1", undefined, { recycleId: "r&1" }, "/accounts?account=a1&recycleId=r%261"],
  ])("account %j from %j with %j", (accountId, from, extra, expected) => {
    // The return address goes last, after the extra keys. One that starts with /accounts is left
    // out, so "/accounts?view=listings" gives just "/accounts?account=a1".
    expect(accountHref(accountId, from, extra)).toBe(expected);
  });
});

describe("accountOrdersHref", () => {
  it("form-encodes the account's id and name after the list section", () => {
    // URLSearchParams writes a space as "+" and escapes "/" and "&", so "a/1" becomes "a%2F1".
    expect(accountOrdersHref("a/1", "张 三&")).toBe(
      "/orders?section=list&accountId=a%2F1&accountName=%E5%BC%A0+%E4%B8%89%26",
    );
  });
});

describe("currentPathWithSearch", () => {
  it("is the path and query of the current address", () => {
    window.history.pushState(null, "", "/orders?section=list#x");
    expect(currentPathWithSearch()).toBe("/orders?section=list");
  });
});
