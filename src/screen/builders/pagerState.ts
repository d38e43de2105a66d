/** Rows per page of every paged list. */
export const PAGER_PAGE_SIZE = 20;

export interface PagerState {
  readonly current: number;
  readonly total: number;
  /** max(1, ceil(total ÷ 20)): an empty list still has page 1. */
  readonly pageCount: number;
  readonly canPrevious: boolean;
  readonly canNext: boolean;
  /** "共 N 条 · 每页 20 条". */
  readonly summary: string;
}

/** The arithmetic of a `pager` block: current defaults to 1 and total to 0. */
export function pagerState(current: number | undefined, total: number | undefined): PagerState {
  const page = current ?? 1;
  const rows = total ?? 0;
  const pageCount = Math.max(1, Math.ceil(rows / PAGER_PAGE_SIZE));
  return Object.freeze({
    current: page,
    total: rows,
    pageCount,
    canPrevious: page > 1,
    canNext: page < pageCount,
    summary: `共 ${rows} 条 · 每页 ${PAGER_PAGE_SIZE} 条`,
  });
}
