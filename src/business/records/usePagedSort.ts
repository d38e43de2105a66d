import { useState } from "react";

export interface PagedSort {
  /** Counted from 0. */
  readonly page: number;
  readonly pageSize: number;
  readonly direction: "desc";
}

const FIRST_PAGE: PagedSort = Object.freeze({ page: 0, pageSize: 20, direction: "desc" });

/** The paging of a record list: newest first, 20 rows a page, starting at the first page. */
export function usePagedSort(): [PagedSort, (next: PagedSort) => void] {
  return useState<PagedSort>(FIRST_PAGE);
}

/** After a page change the frame's main scroll region starts from its top. */
export function scrollMainContentToTop(): void {
  const main = document.getElementById("main-content");
  if (main) main.scrollTop = 0;
}

/** The page after `previous` or `next`; null for any other action. */
export function pageAfter(key: string, page: number): number | null {
  if (key === "previous") return Math.max(0, page - 1);
  if (key === "next") return page + 1;
  return null;
}
