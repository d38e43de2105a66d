import type { AccountGameSummary, ScreenAction, ScreenItem } from "../../screen/model/screenModel";

/** A label and value of the overview; a fact may carry an action drawn after its value. */
export interface AccountOverviewFact {
  readonly label: string;
  readonly value: string;
  readonly action?: ScreenAction;
}

/** The one-line form of the unshelve-and-handle round, shown while its full panel is not. */
export interface CompactRecycleSummary {
  /** Past rounds in the round's reply; 0 when none. */
  readonly historyCount: number;
  /** The shown round's id, when there is one. */
  readonly recordId?: string;
  /** The round's phase label. */
  readonly status?: string;
}

/** The 概览 tab of the account detail: the payload `accountOverview` of an `account-overview` block. */
export interface AccountOverviewModel {
  readonly accountId: string;
  readonly gameSummary?: AccountGameSummary;
  /** Empty when none. */
  readonly remark: string;
  readonly copyAccount?: ScreenAction;
  /** The account's four figures. */
  readonly metrics: readonly ScreenItem[];
  readonly ordersHref?: string;
  readonly facts: readonly AccountOverviewFact[];
  readonly states: readonly AccountOverviewFact[];
  /** Filled in by the page: `accountActivity` is the operating record, the others game-data entries. */
  readonly links: readonly ScreenAction[];
  readonly compactRecycle?: CompactRecycleSummary;
}

declare module "../../screen/model/screenPayloads" {
  interface ScreenWidgetPayloads {
    AccountOverviewModel: AccountOverviewModel;
  }
}
