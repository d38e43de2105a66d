/*
 * Turns the state of an open revocation into the description of its dialog, keeping no state here.
 * The status is worked out first, because the form's model and the label of the closing button
 * both depend on it. The forward button is then picked by precedence: a running round, then a
 * tracked command, then the submit button. Button presses come back to the page as the action keys
 * named here.
 */
import type { CommandSnapshot } from "../../core/commands/commandTypes";
import type { ScreenAction, ScreenDialog } from "../../screen/model/screenModel";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";
import {
  type AuthorizationRevocationModel,
  type RevocationOptions,
  revocationGameLabel,
} from "./authorizationRevocationModel";
import { type RevocationStatusText, revocationStatusText } from "./revocationStatusText";

/** What the revocation dialog is showing for its open account. */
export interface RevocationDialogState {
  readonly account: AccountWorkbenchItem;
  readonly options: RevocationOptions | null;
  readonly selected: string;
  readonly loading: boolean;
  readonly error: string | null;
  readonly snapshot: CommandSnapshot | null;
  readonly trackedId: string | null;
  readonly submitting: boolean;
  readonly uncertain: boolean;
}

/**
 * The first match wins: a snapshot outranks the waiting text, which outranks the uncertain one.
 * With `uncertain` and `submitting` both true the dialog therefore reads as in progress. Null
 * leaves the form in its choosing state.
 */
export function revocationStatus(state: RevocationDialogState): RevocationStatusText | null {
  if (state.snapshot) return revocationStatusText(state.snapshot);
  if (state.trackedId !== null || state.submitting) {
    return { title: "注销授权 · 处理中", message: "正在等待操作回执。" };
  }
  if (state.uncertain) {
    return { title: "提交结果待核实", message: "核实提交将使用同一个操作编号，不会创建重复注销。" };
  }
  return null;
}

export function isEnabledBinding(options: RevocationOptions | null, bindingId: string): boolean {
  // Null options count as an empty list, so no binding is enabled before the options are there. A
  // listed but disabled binding gives false too.
  return (options?.bindings ?? []).some((binding) => binding.bindingId === bindingId && binding.enabled);
}

function submitAction(state: RevocationDialogState, activeRound: boolean): ScreenAction {
  // `uncertain` is tested first, so a repeated submission keeps the label 核实提交 while `submitting`
  // disables the button.
  const label = state.uncertain ? "核实提交" : state.submitting ? "正在提交…" : "确认注销";
  // An uncertain submission can be checked without an enabled binding, so the button stays live
  // even with nothing selected, provided none of the other conditions holds.
  return {
    key: "submitAuthorization",
    label,
    icon: "unlink",
    primary: true,
    tone: "danger",
    disabled:
      state.loading ||
      activeRound ||
      state.submitting ||
      (!state.uncertain && !isEnabledBinding(state.options, state.selected)),
  };
}

/** The revocation dialog of the open account: the form, then one closing and one forward action. */
export function buildRevocationDialog(state: RevocationDialogState): ScreenDialog {
  const status = revocationStatus(state);
  const activeRecycle = state.options?.activeRecycle ?? null;
  const model: AuthorizationRevocationModel = {
    account: state.account,
    bindings: state.options?.bindings ?? [],
    activeRecycle,
    selected: state.selected,
    loading: state.loading,
    error: state.error,
    status: status?.title ?? null,
    message: status?.message ?? null,
  };
  const game = revocationGameLabel(state.account.primaryGame);
  // With a running round or a tracked command no submit button is built, so the dialog then offers
  // no way to send another revocation.
  const forward: ScreenAction = activeRecycle
    ? { key: "viewActiveRecycle", label: "查看原流程", primary: true, data: state.account.id }
    : state.trackedId !== null
      ? { key: "refreshAuthorization", label: "刷新结果", icon: "refresh" }
      : submitAction(state, false);
  return {
    title: "注销授权",
    subtitle: state.options?.realm === "qq" ? `${game} · QQ` : game,
    variant: "authorization",
    closeLabel: "关闭注销授权",
    blocks: [{ kind: "authorization", key: `authorization-${state.account.id}`, authorization: model }],
    footer: {
      actions: [{ key: "closeAuthorization", label: status ? "关闭" : "取消" }, forward],
    },
  };
}
