/*
 * Tables of cases for the pure functions behind the tags' gestures: what a click does, where a
 * wheel turn moves the row, and which account a link names. No elements are rendered; the events
 * are plain objects.
 */
import { accountIdOf, decideTagClick, type PressRecord, wheelOffset } from "./gameInfoTagsGestures";

const plain = { detail: 1, metaKey: false, ctrlKey: false, shiftKey: false, altKey: false };
/**
 * A press that began at offset 0 and was not dragged, unless a case overrides it.
 */
const press = (overrides: Partial<PressRecord> = {}): PressRecord => ({
  x: 100,
  offset: 0,
  dragged: false,
  ...overrides,
});

describe("decideTagClick", () => {
  // The threshold is exclusive: from 40 to 49 is 9 px and ignored, from 40 to 48 is 8 px and still
  // a click. With detail 0 the drag check is skipped, so neither the dragged flag nor the offset
  // of 90 matters.
  it.each([
    ["a plain click opens the dialog", plain, press(), 0, "a-1", "dialog"],
    ["a click after a drag does nothing", plain, press({ dragged: true }), 0, "a-1", "ignore"],
    ["a click after the row scrolled 9 px does nothing", plain, press({ offset: 40 }), 49, "a-1", "ignore"],
    ["a scroll of 8 px still counts as a click", plain, press({ offset: 40 }), 48, "a-1", "dialog"],
    ["Ctrl follows the link", { ...plain, ctrlKey: true }, press(), 0, "a-1", "follow"],
    ["Meta follows the link", { ...plain, metaKey: true }, null, 0, "a-1", "follow"],
    ["Shift follows the link", { ...plain, shiftKey: true }, null, 0, "a-1", "follow"],
    ["Alt follows the link", { ...plain, altKey: true }, null, 0, "a-1", "follow"],
    ["a link without account id is followed", plain, null, 0, null, "follow"],
    [
      "a keyboard activation is never a drag",
      { ...plain, detail: 0 },
      press({ dragged: true }),
      90,
      "a-1",
      "dialog",
    ],
  ] as const)("%s", (_name, click, record, offset, accountId, expected) => {
    expect(decideTagClick(click, record, offset, accountId)).toBe(expected);
  });
});

describe("wheelOffset", () => {
  const wheel = { deltaX: 0, deltaY: 0, deltaMode: 0, ctrlKey: false };
  it.each([
    ["a vertical turn moves the row sideways", { ...wheel, deltaY: 50 }, 0, 50],
    ["the larger delta wins", { ...wheel, deltaX: -30, deltaY: 10 }, 100, 70],
    ["the move stops at the end", { ...wheel, deltaY: 500 }, 150, 200],
    ["at the end the page scrolls again", { ...wheel, deltaY: 40 }, 200, null],
    ["at the start the page scrolls again", { ...wheel, deltaY: -40 }, 0, null],
    ["Ctrl leaves the wheel to the browser", { ...wheel, deltaY: 40, ctrlKey: true }, 0, null],
    ["line deltas are taken as lines", { ...wheel, deltaY: 3, deltaMode: 1 }, 0, 48],
  ] as const)("%s", (_name, input, offset, expected) => {
    // A full width of 500 and a visible width of 300 leave 200 px to scroll. So 150 + 500 stops at
    // 200, and a turn that cannot move the row gives null. In line mode, 3 lines of 16 px make 48.
    expect(wheelOffset(input, offset, 500, 300)).toBe(expected);
  });

  it("leaves the wheel alone when nothing overflows", () => {
    // Equal widths leave a maximum of 0, so null comes back before any delta is considered.
    expect(wheelOffset({ ...wheel, deltaY: 40 }, 0, 300, 300)).toBeNull();
  });
});

describe("accountIdOf", () => {
  // The value is returned decoded, so %20 becomes a space, and a parameter without a value counts
  // as absent.
  it.each([
    ["/accounts/game-data?accountId=a%201", "a 1"],
    ["/accounts/game-data", null],
    ["/accounts/game-data?accountId=", null],
  ])("%s gives %j", (href, expected) => {
    expect(accountIdOf(href)).toBe(expected);
  });
});
