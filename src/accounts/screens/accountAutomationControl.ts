/*
 * Derives the automatic-operation switch of an account: the action offers the opposite of the
 * present state, and the control adds that state and a busy flag for display.
 */
import type { ScreenAction } from "../../screen/model/screenModel";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";

export interface AccountAutomationControl {
  readonly action: ScreenAction;
  readonly enabled: boolean;
  readonly busy: boolean;
}

type AutomationFields = Pick<
  AccountWorkbenchItem,
  "id" | "externalRef" | "automationEnabled" | "automationVersion" | "managementEnabled"
>;

/** The switch cannot be sent without the version it changes, nor while management is stopped. */
export function accountAutomationAction(account: AutomationFields): ScreenAction {
  // Only true counts as on; an absent value reads as off, and the label then offers to switch on.
  const enabled = account.automationEnabled === true;
  const version = account.automationVersion;
  return {
    key: "toggleAccountAutomation",
    label: `${enabled ? "关闭" : "开启"}账号 ${account.externalRef} 自动经营`,
    data: account.id,
    disabled:
      version === undefined || version === null || version === "" || account.managementEnabled !== true,
  };
}

/**
 * The busy flag is only passed along; it does not disable the action.
 */
export function accountAutomationControl(account: AutomationFields, busy = false): AccountAutomationControl {
  return { action: accountAutomationAction(account), enabled: account.automationEnabled === true, busy };
}
