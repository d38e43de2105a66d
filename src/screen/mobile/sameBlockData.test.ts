/*
 * Checks the deep comparison of screen model parts against a table of pairs, where plain data
 * counts by content but functions and maps by identity. The two shared constants let a row hold
 * the very same object or function on both sides.
 */
import { sameBlockData } from "./sameBlockData";

const shared = { id: "acc-1", platforms: [{ platform: "zhw" }] };
const run = () => {};

describe("sameBlockData", () => {
  it.each([
    ["equal plain data built apart", { a: 1, b: ["x", { c: null }] }, { a: 1, b: ["x", { c: null }] }, true],
    ["the same nested objects", { wait: { owner: shared } }, { wait: { owner: shared } }, true],
    ["the same function", { run }, { run }, true],
    ["a changed leaf deep down", { b: [{ c: 1 }] }, { b: [{ c: 2 }] }, false],
    ["another function", { run }, { run: () => {} }, false],
    ["a missing key against an undefined one", { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ["an extra key", { a: 1 }, { a: 1, b: 2 }, false],
    ["arrays of other lengths", [1, 2], [1, 2, 3], false],
    ["an array against an object", [1], { 0: 1 }, false],
    ["equal maps that are not the same map", new Map([["a", 1]]), new Map([["a", 1]]), false],
    ["NaN against NaN", { n: Number.NaN }, { n: Number.NaN }, true],
  ])("%s", (_case, a, b, same) => {
    expect(sameBlockData(a, b)).toBe(same);
    // The swapped call catches a one-sided check: walking only the keys of { a: 1 } would miss the
    // extra b.
    expect(sameBlockData(b, a)).toBe(same);
  });
});
