export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

export interface Paging {
  /** Counted from 1. */
  readonly page: number;
  readonly pageSize: number;
}

function wholeNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && Number.isInteger(value) ? value : fallback;
}

/** The page asked for; nonsense falls back to the first page of 20, sizes are kept within 1 to 100. */
export function readPaging(page: string | undefined, pageSize: string | undefined): Paging {
  return {
    page: Math.max(1, wholeNumber(page, 1)),
    pageSize: Math.min(MAX_PAGE_SIZE, Math.max(1, wholeNumber(pageSize, DEFAULT_PAGE_SIZE))),
  };
}

export function pageOf<T>(items: readonly T[], paging: Paging): T[] {
  const start = (paging.page - 1) * paging.pageSize;
  return items.slice(start, start + paging.pageSize);
}
