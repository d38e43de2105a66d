/** What the router hands every page. */
export interface PageProps {
  /** Bracketed path segments such as `[auditId]`, URI-decoded. */
  params: Readonly<Record<string, string>>;
  /** The query as a plain map; for a name given twice the last value wins. */
  searchParams: Readonly<Record<string, string>>;
}
