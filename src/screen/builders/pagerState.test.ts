/*
 * Checks the page arithmetic of paged lists and the scaling of chart bars, two pure functions
 * whose edge cases are empty input and values at a limit.
 */
import { chartBarHeights } from "./chartBarHeights";
import { pagerState } from "./pagerState";

describe("pagerState", () => {
  it.each([
    [undefined, undefined, 1, 1, false, false, "共 0 条 · 每页 20 条"],
    [1, 20, 1, 1, false, false, "共 20 条 · 每页 20 条"],
    [1, 21, 1, 2, false, true, "共 21 条 · 每页 20 条"],
    [3, 41, 3, 3, true, false, "共 41 条 · 每页 20 条"],
    [2, 41, 2, 3, true, true, "共 41 条 · 每页 20 条"],
  ])(
    "page %s of %s rows: page %s of %s, previous %s, next %s",
    (current, total, page, pageCount, canPrevious, canNext, summary) => {
      // 20 rows fill exactly one page and the 21st opens a second; 41 rows give ceil(2.05) = 3
      // pages.
      expect(pagerState(current, total)).toEqual({
        current: page,
        total: total ?? 0,
        pageCount,
        canPrevious,
        canNext,
        summary,
      });
    },
  );
});

describe("chartBarHeights", () => {
  it.each([
    ["all zero", [0, 0, 0], [1, 1, 1]],
    ["scaled to the largest", [50, 100, 25], [50, 100, 25]],
    ["tiny values keep a sliver", [1, 1000], [1, 100]],
    ["non-numbers count as 0", ["—", "80", undefined], [1, 100, 1]],
    ["all below one", [0.5, 0.25], [50, 25]],
    ["negative values", [-10, 10], [1, 100]],
  ])("%s", (_case, values, heights) => {
    // The divisor is never below 1, so 0.5 becomes 50 rather than 100, while 1 of 1000 would be
    // 0.1 and is raised to 1.
    expect(chartBarHeights(values.map((value) => ({ value: value as number | string | undefined })))).toEqual(
      heights,
    );
  });
});
