// Account sub-pages of other subsystems read one account by id through this.
export { loadRecordTarget } from "../records/loadRecordTarget";
export type { AccountWorkbenchItem } from "../records/workbenchRecords";
