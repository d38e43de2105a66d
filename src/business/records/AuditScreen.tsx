/*
 * Binds the audit list name to its model builder; paging, reading and refresh happen in
 * PagedRecordListScreen.
 */
import { auditListModel } from "./auditListModel";
import type { AuditListReply } from "./observabilityPayload";
import { PagedRecordListScreen } from "./PagedRecordListScreen";

export function AuditScreen() {
  return <PagedRecordListScreen<AuditListReply> list="audit" build={auditListModel} />;
}
