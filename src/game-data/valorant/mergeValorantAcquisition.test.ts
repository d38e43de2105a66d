/*
 * Pins down how a fresh read is laid over a saved snapshot, and which capture times count as
 * readable. Small builders make saved views and acquisitions for role "r", and each value carries
 * a tag so a test can tell the old one from the new. The merge cases cover age at the millisecond
 * boundary, unreadable capture times, battle pages replaced singly and a read for another account.
 */
import type { GameDataAcquisition, GameDataSnapshot, GameDataView } from "../requests/gameDataRecords";
import { emptyGameDataSnapshot } from "../requests/gameDataRecords";
import { readCaptureTime } from "../requests/readCaptureTime";
import { mergeValorantAcquisition } from "./mergeValorantAcquisition";

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const AT = Date.UTC(2026, 11, 1, 8, 0, 0);

function view(field: string, page: number, capturedAt: string, tag: string): GameDataView {
  return {
    roleId: "r",
    field,
    page,
    value: { roleId: "r", page, tag },
    capturedAt,
    lastAttemptAt: capturedAt,
    errorCode: null,
  };
}

function snapshotWith(views: GameDataView[]): GameDataSnapshot {
  return { ...emptyGameDataSnapshot("a", "valorant"), roles: [{ roleId: "old" }], views };
}

/**
 * Stands for leaving the capture time out altogether. Passing undefined to the builder would bring
 * in its default, AT, and test the opposite case.
 */
const ABSENT = Symbol("absent");

function read(
  fields: Record<string, unknown>,
  provided: string[],
  capturedAtUnixMs: unknown = AT,
): GameDataAcquisition {
  const time = capturedAtUnixMs === ABSENT ? {} : { capturedAtUnixMs };
  return {
    accountId: "a",
    game: "valorant",
    state: "succeeded",
    result: { providedFields: provided, fields, ...time },
  };
}

const tagOf = (snapshot: GameDataSnapshot, field: string, page = 0) =>
  snapshot.views.find((v) => v.field === field && v.page === page)?.value.tag;

describe("readCaptureTime", () => {
  // A Date holds at most 8.64e15 milliseconds either side of the epoch, so one more is refused
  // though it is a finite number. Text may be padded or in exponent form, but hex, trailing
  // letters and blanks give undefined rather than 16, 12 or 0.
  it.each([
    [AT, AT],
    [` ${AT} `, AT],
    ["1.5e3", 1500],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [8.64e15 + 1, undefined],
    ["", undefined],
    ["   ", undefined],
    [null, undefined],
    [undefined, undefined],
    ["0x10", undefined],
    ["12abc", undefined],
    [true, undefined],
  ])("reads %j as %j", (value, expected) => {
    expect(readCaptureTime(value)).toBe(expected);
  });
});

describe("mergeValorantAcquisition", () => {
  // The read is captured at AT in each case, so a tie goes to the fresh value and only a saved
  // time of AT + 1 or later wins.
  it.each([
    ["the same millisecond replaces the saved value", new Date(AT).toISOString(), "new"],
    ["a millisecond earlier replaces it", new Date(AT - 1).toISOString(), "new"],
    ["a saved value one millisecond newer stays", new Date(AT + 1).toISOString(), "old"],
    ["an unreadable saved time gives way", "not a time", "new"],
  ])("%s", (_case, savedAt, expected) => {
    const merged = mergeValorantAcquisition(
      snapshotWith([view("valorantProfile", 0, savedAt, "old")]),
      read({ valorantProfile: { roleId: "r", tag: "new" } }, ["valorantProfile"]),
    );
    expect(tagOf(merged, "valorantProfile")).toBe(expected);
  });

  it.each([
    ["absent", ABSENT],
    ["null", null],
    ["empty text", ""],
    ["blank text", "  "],
    ["free text", "soon"],
  ])("a capture time that is %s changes only the roles", (_case, capturedAt) => {
    // Saved at the epoch, far older than the read, so age cannot be what keeps the old value here.
    const saved = snapshotWith([view("valorantProfile", 0, new Date(0).toISOString(), "old")]);
    const merged = mergeValorantAcquisition(
      saved,
      read(
        { roles: [{ roleId: "r" }], valorantProfile: { roleId: "r", tag: "new" } },
        ["roles", "valorantProfile"],
        capturedAt,
      ),
    );
    expect(merged.roles).toEqual([{ roleId: "r" }]);
    expect(merged.views).toEqual(saved.views);
  });

  // The assets value is present in the fields but not named as provided, so it must not be
  // written.
  it("replaces only the delivered battle page and leaves fields it did not provide", () => {
    const old = new Date(AT - 60_000).toISOString();
    const saved = snapshotWith([
      view("valorantBattles", 1, old, "p1"),
      view("valorantBattles", 2, old, "p2"),
      view("valorantBattles", 3, old, "p3"),
      view("valorantAssets", 0, old, "assets"),
    ]);
    const merged = mergeValorantAcquisition(
      saved,
      read(
        {
          valorantBattles: { roleId: "r", page: 2, tag: "p2-new" },
          valorantAssets: { roleId: "r", tag: "skipped" },
        },
        ["valorantBattles"],
      ),
    );
    expect([1, 2, 3].map((page) => tagOf(merged, "valorantBattles", page))).toEqual(["p1", "p2-new", "p3"]);
    expect(tagOf(merged, "valorantAssets")).toBe("assets");
    expect(merged.views.find((v) => v.page === 2)?.capturedAt).toBe(new Date(AT).toISOString());
  });

  it("leaves the snapshot alone for another account's read", () => {
    const saved = snapshotWith([]);
    // Identity is compared, not equality: a refused read returns the very object it was given,
    // without a copy.
    expect(mergeValorantAcquisition(saved, { ...read({}, ["roles"]), accountId: "b" })).toBe(saved);
  });
});
