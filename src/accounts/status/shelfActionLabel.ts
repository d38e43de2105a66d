import { labelFor } from "../../core/texts/displayLabels";

/** The word of a page action: "清除状态", "同步", else the shared label ("上架", "下架"), else "操作". */
export function shelfActionLabel(action: string): string {
  if (action === "checkRecovery") return "清除状态";
  if (action === "reconcile") return "同步";
  return labelFor(action, "操作");
}

/** The command `action` a page action is posted as. */
export function shelfActionCode(action: string): string {
  if (action === "checkRecovery") return "recover_automation";
  if (action === "reconcile") return "sync";
  return action;
}
