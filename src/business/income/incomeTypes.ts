/** One income figure of one platform access on one Beijing business day. */
export interface IncomeLedgerEntry {
  /** YYYY-MM-DD. */
  readonly businessDate: string;
  readonly platform: string;
  readonly credentialId: string;
  /** May be empty. */
  readonly credentialLabel?: string;
  /** Integer cents; negative after refunds. */
  readonly amountCents: number;
  /** "today_snapshot" for today's provisional figure; anything else is official history. */
  readonly source: string;
  /** What the amount counts, shown and exported as given. */
  readonly amountDefinition?: string;
  readonly collectedAt?: string | null;
}

/** The reply of GET /api/merchant/v1/income. */
export interface IncomeLedger {
  /** YYYY-MM. */
  readonly month: string;
  readonly entries: readonly IncomeLedgerEntry[];
}

export interface IncomeChartDay {
  readonly date: string;
  /** Null for a day not synced yet. */
  readonly cents: number | null;
}

/** The seven-day bar chart of the dashboard. */
export interface IncomeChartModel {
  /** Oldest first. */
  readonly days: readonly IncomeChartDay[];
  readonly today: string;
}

/** The month calendar and day detail of the income dialog. */
export interface IncomeCalendarModel {
  /** Empty while no ledger of `month` is loaded. */
  readonly entries: readonly IncomeLedgerEntry[];
  /** "all" or a platform id. */
  readonly platform: string;
  /** Choices of the filter besides "all". */
  readonly platforms: readonly string[];
  readonly month: string;
  readonly today: string;
  readonly selectedDate: string;
  /** True: calendar with day detail; false: the day detail alone. */
  readonly calendar: boolean;
  readonly loading: boolean;
  readonly error: string | null;
}

declare module "../../screen/model/screenPayloads" {
  interface ScreenWidgetPayloads {
    IncomeChartModel: IncomeChartModel;
    IncomeCalendarModel: IncomeCalendarModel;
  }
}

/** Entries of the platform filter; "all" keeps every entry. */
export function entriesOfPlatform(
  entries: readonly IncomeLedgerEntry[],
  platform: string,
): readonly IncomeLedgerEntry[] {
  return platform === "all" ? entries : entries.filter((entry) => entry.platform === platform);
}
