/*
 * Builds the account filter dialog from a draft of chosen values. Each select takes its value from
 * the draft and falls back to the all option, and the footer offers a reset and an apply action;
 * the draft itself is not changed here.
 */
import { platformName } from "../../screen/model/platformName";
import type { FieldOption, ScreenDialog, ScreenField } from "../../screen/model/screenModel";

/** The values being edited in the open filter dialog. */
export interface AccountsFilterDraft {
  readonly platform?: string | null;
  readonly status?: string | null;
  readonly automation?: string | null;
}

/**
 * The order here is the order of the platform options; the names are looked up when the dialog is
 * built.
 */
const FILTER_PLATFORMS: readonly string[] = [
  "uhaozu",
  "zhw",
  "xubei",
  "mima",
  "zhuanzhuan",
  "zhubang",
  "zhuwang",
];

const STATUS_OPTIONS: readonly FieldOption[] = [
  { value: "all", label: "全部状态" },
  { value: "renting", label: "出租中" },
  { value: "listed", label: "待租" },
  { value: "pending", label: "待上架" },
  { value: "paused", label: "手动暂停" },
  { value: "countdown", label: "倒计时上架" },
  { value: "down", label: "已下架" },
  { value: "attention", label: "需处理" },
  { value: "syncing", label: "同步中" },
];

const AUTOMATION_OPTIONS: readonly FieldOption[] = [
  { value: "all", label: "全部" },
  { value: "enabled", label: "已开启" },
  { value: "disabled", label: "已关闭" },
];

function selectField(
  key: string,
  label: string,
  value: string | null | undefined,
  options: readonly FieldOption[],
): ScreenField {
  // An empty text falls back as well as null and undefined, and each option list holds a matching
  // all entry, so the select shows a real choice.
  return { key, label, type: "select", value: value || "all", options };
}

/** The filter dialog of the list screen; the automation filter exists in the accounts view only. */
export function accountFilterDialog(draft: AccountsFilterDraft, accountsView: boolean): ScreenDialog {
  const platforms: FieldOption[] = [
    { value: "all", label: "全部平台" },
    ...FILTER_PLATFORMS.map((platform) => ({ value: platform, label: platformName(platform) })),
  ];
  // Outside the accounts view the automation field is left out, so two fields remain instead of
  // three.
  const fields = [
    selectField("filter.platform", "平台", draft.platform, platforms),
    selectField("filter.status", "账号状态", draft.status, STATUS_OPTIONS),
    ...(accountsView
      ? [selectField("filter.automation", "自动经营", draft.automation, AUTOMATION_OPTIONS)]
      : []),
  ];
  return {
    title: "筛选账号",
    blocks: [{ kind: "fields", fields }],
    footer: {
      actions: [
        { key: "resetFilter", label: "重置" },
        { key: "applyFilter", label: "应用筛选", primary: true },
      ],
    },
  };
}
