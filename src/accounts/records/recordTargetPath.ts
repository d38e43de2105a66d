// Apart from the loader, so that a read sent at start-up can name the address without its code.
export type RecordTargetKind = "account" | "binding";

export const RECORD_TARGETS = {
  account: {
    field: "accountId",
    path: "/api/accounts/workbench/list",
    missing: "该账号已不可用或无权查看。",
  },
  binding: {
    field: "bindingId",
    path: "/api/accounts/listing-workbench/list",
    missing: "该货架已不可用或无权查看。",
  },
} as const;

/** The lookup address: one equality filter on page 1 of size 1, whatever the page's own filters are. */
export function recordTargetPath(kind: RecordTargetKind, id: string): string {
  const query = new URLSearchParams({
    page: "1",
    pageSize: "1",
    filters: JSON.stringify({
      items: [{ field: RECORD_TARGETS[kind].field, operator: "equals", value: id }],
    }),
  });
  return `${RECORD_TARGETS[kind].path}?${query.toString()}`;
}
