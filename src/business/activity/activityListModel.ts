/*
 * Turns loaded commands and accounts into the models that the task list and its filter dialog are
 * drawn from. The functions are pure: the caller holds the filters, search text and page, runs
 * filterCommands first and passes both the full and the filtered list to activityListModel.
 * Metrics come from the full list, while rows and the total come from the filtered one. Scope
 * texts from describeCommandScope are used both for display and for searching, so merchants can
 * find what they see.
 */
import {
  COMMAND_STATUSES,
  commandStatusLabel,
  isTerminalCommandStatus,
} from "../../core/commands/commandStatus";
import type { CommandListItem } from "../../core/commands/commandTypes";
import { labelFor } from "../../core/texts/displayLabels";
import { buildRecordListScreen, type RecordListRow } from "../../screen/builders/buildRecordListScreen";
import type { ScreenDialog, ScreenModel } from "../../screen/model/screenModel";

/**
 * Sets both the slice of rows in activityListModel and the page count in lastPageOf, which have to
 * agree.
 */
export const ACTIVITY_PAGE_SIZE = 20;

/** The actions the filter offers, in its order. */
export const activityActionLabels: Readonly<Record<string, string>> = Object.freeze({
  shelf: "上架",
  unshelf: "下架",
  update_listing: "更新货架",
  sync: "同步并对账",
  refresh_credential: "更新平台授权",
  "credential-onboarding": "验证平台账号",
});

export const commandScopeLabels: Readonly<Record<string, string>> = Object.freeze({
  account: "账号",
  credential: "平台账号",
  binding: "货架",
  tenant: "商户",
});

/** What the task list reads of an account row of GET /api/accounts. */
export interface ActivityAccount {
  readonly id: string;
  readonly nickname?: string | null;
  readonly externalRef?: string | null;
  readonly primaryGame?: string | null;
}

/**
 * Keyed by account id, which is what scopeId holds for commands of scope type account.
 */
export type AccountMap = ReadonlyMap<string, ActivityAccount>;

/**
 * Builds label, name and game, such as "账号 · 战神号 · 和平精英". Without a matching account it falls back
 * to the label and the raw scope id, so the text works before accounts have loaded.
 */
export function describeCommandScope(command: CommandListItem, accounts: AccountMap): string {
  const type = command.scopeType;
  // Object.hasOwn keeps a type such as "constructor" from picking up a value inherited from
  // Object.prototype.
  const label = Object.hasOwn(commandScopeLabels, type)
    ? commandScopeLabels[type]
    : labelFor(type, "经营对象");
  const account = type === "account" ? accounts.get(command.scopeId) : undefined;
  if (account) {
    // Uses || so that a nickname that is blank after trimming also falls through to externalRef
    // and then to the id.
    const name = account.nickname?.trim() || account.externalRef || command.scopeId;
    return account.primaryGame ? `${label} · ${name} · ${account.primaryGame}` : `${label} · ${name}`;
  }
  return `${label} · ${command.scopeId}`;
}

/**
 * An empty string in either field means no restriction; other values must equal the command's code
 * exactly.
 */
export interface ActivityFilters {
  readonly action: string;
  readonly status: string;
}

/**
 * Frozen because the screen shares this one object as its initial filter and as the reset draft.
 */
export const ALL_COMMANDS: ActivityFilters = Object.freeze({ action: "", status: "" });

/** Commands kept by the filters and the search, in the service's order. */
export function filterCommands(
  commands: readonly CommandListItem[],
  accounts: AccountMap,
  filters: ActivityFilters,
  query: string,
): CommandListItem[] {
  // A query of spaces trims to nothing and so keeps every command that passed the two filters.
  const q = query.trim().toLowerCase();
  return commands.filter((command) => {
    if (filters.status && command.status !== filters.status) return false;
    if (filters.action && command.action !== filters.action) return false;
    if (!q) return true;
    // One matching text is enough. The scope text brings in nickname, game and the Chinese label,
    // so searching "账号" matches every command of an account.
    return [
      command.id,
      command.scopeId,
      describeCommandScope(command, accounts),
      command.action,
      command.status,
    ]
      .map((text) => String(text ?? "").toLowerCase())
      .some((text) => text.includes(q));
  });
}

/**
 * Zero-based index of the last page: 45 rows give ceil(45 / 20) - 1 = 2. For 0 rows the result
 * would be -1, which the max raises to 0.
 */
export function lastPageOf(count: number): number {
  return Math.max(0, Math.ceil(count / ACTIVITY_PAGE_SIZE) - 1);
}

export interface ActivityCounts {
  readonly total: number;
  readonly running: number;
  readonly attention: number;
}

/**
 * Statuses counted as needing the merchant's attention; partial and unknown belong here as well as
 * plain failure.
 */
const ATTENTION = new Set(["failed", "partial", "unknown"]);

/** Over every loaded command, whatever the filters hide. */
export function activityCounts(commands: readonly CommandListItem[]): ActivityCounts {
  // The two smaller numbers need not add up to the total: a succeeded command is in neither.
  return {
    total: commands.length,
    running: commands.filter((command) => !isTerminalCommandStatus(command.status)).length,
    attention: commands.filter((command) => ATTENTION.has(command.status)).length,
  };
}

/**
 * The page is zero-based and should already be clamped with lastPageOf for the filtered list;
 * beyond that the slice is empty.
 */
export interface ActivityListInput {
  readonly commands: readonly CommandListItem[];
  readonly accounts: AccountMap;
  readonly filtered: readonly CommandListItem[];
  readonly loading: boolean;
  readonly error: string | null;
  readonly page: number;
  readonly query: string;
}

/**
 * Action codes without an own label go through labelFor. The button carries the command id as
 * data, which ActivityScreen reads to open the details.
 */
function commandRow(command: CommandListItem, accounts: AccountMap): RecordListRow {
  return {
    id: command.id,
    title: Object.hasOwn(activityActionLabels, command.action)
      ? activityActionLabels[command.action]
      : labelFor(command.action, "平台操作"),
    description: describeCommandScope(command, accounts),
    status: command.status,
    time: command.createdAt,
    items: [{ label: "发起方", value: command.origin === "USER" ? "商户操作" : "系统自动" }],
    action: { key: "commandDetail", label: "查看执行详情", data: command.id },
  };
}

export function activityListModel(input: ActivityListInput): ScreenModel {
  // A failed reload with commands still in hand keeps the normal screen and passes the error
  // along. Only an error with nothing loaded switches to the reduced one.
  const failedEmpty = input.commands.length === 0 && input.error !== null;
  const counts = activityCounts(input.commands);
  // Page 2 starts at row 40, and the slice below ends before row 60 or at the end of the list.
  const start = input.page * ACTIVITY_PAGE_SIZE;
  return buildRecordListScreen({
    id: failedEmpty ? "activity-error" : "activity",
    title: "任务动态",
    description: "追踪任务受理、执行与最终结果。",
    ...(failedEmpty
      ? {}
      : {
          metrics: [
            { label: "当前任务", value: counts.total },
            { label: "执行中", value: counts.running },
            { label: "需处理", value: counts.attention, tone: "warning" },
          ],
          filters: [
            {
              kind: "search",
              key: "query",
              title: "搜索任务",
              text: "搜索账号、操作或任务编号",
              value: input.query,
              actions: [{ key: "filters", label: "筛选", icon: "filter" }],
            },
          ],
        }),
    rows: input.filtered
      .slice(start, start + ACTIVITY_PAGE_SIZE)
      .map((command) => commandRow(command, input.accounts)),
    total: input.filtered.length,
    page: input.page,
    loading: input.loading,
    error: input.error,
  });
}

/**
 * Shows the draft, not the applied filter. Field and action keys must match those handled in
 * ActivityScreen, or edits are ignored. The action options come from activityActionLabels, so an
 * entry added there appears here too.
 */
export function activityFilterDialog(pending: ActivityFilters): ScreenDialog {
  return {
    title: "筛选任务",
    blocks: [
      {
        kind: "fields",
        fields: [
          {
            key: "filter.action",
            label: "操作类型",
            type: "select",
            value: pending.action,
            options: [
              { value: "", label: "全部操作" },
              ...Object.entries(activityActionLabels).map(([value, label]) => ({ value, label })),
            ],
          },
          {
            key: "filter.status",
            label: "执行状态",
            type: "select",
            value: pending.status,
            options: [
              { value: "", label: "全部状态" },
              ...COMMAND_STATUSES.map((status) => ({ value: status, label: commandStatusLabel(status) })),
            ],
          },
        ],
      },
    ],
    footer: {
      actions: [
        { key: "resetFilter", label: "重置" },
        { key: "applyFilter", label: "应用筛选", primary: true },
      ],
    },
  };
}
