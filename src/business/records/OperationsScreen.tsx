/*
 * Binds the operations list name to its model builder; PagedRecordListScreen does the reading,
 * paging and refresh.
 */
import type { OperationsListReply } from "./observabilityPayload";
import { operationsListModel } from "./operationsListModel";
import { PagedRecordListScreen } from "./PagedRecordListScreen";

export function OperationsScreen() {
  return <PagedRecordListScreen<OperationsListReply> list="operations" build={operationsListModel} />;
}
