import type { AutomationControl } from "../model/screenAction";

/** The hidden intent hint of an automation switch: why it cannot be used, or what a press does. */
export function automationHint(control: AutomationControl): string {
  if (control.action.disabled) return "暂不可操作";
  if (control.busy) return "请稍候";
  return control.enabled ? "点击关闭" : "点击开启";
}
