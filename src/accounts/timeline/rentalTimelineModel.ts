import type { ShelfTimelineEvent } from "../detail/readAccountDetail";
import type { CurrentListing } from "./rentalRibbonDays";

/** The daily rental timeline's input, built by the page for the opened account. */
export interface RentalTimelineModel {
  readonly accountId?: string | null;
  readonly events: readonly ShelfTimelineEvent[];
  /** The shelf events are loading. */
  readonly loading: boolean;
  /** Reading the shelf events failed. */
  readonly error: string | null;
  /** The account's listings, in the account's order. */
  readonly current: readonly CurrentListing[];
}

declare module "../../screen/model/screenPayloads" {
  interface ScreenWidgetPayloads {
    RentalTimelineModel: RentalTimelineModel;
  }
}

export const rentalRanges = [
  { days: 7, label: "近 7 天" },
  { days: 14, label: "近 14 天" },
  { days: 30, label: "近 30 天" },
] as const;

/** More than an hour unable to rent is marked as a danger. */
export const DOWN_DANGER_MS = 3_600_000;
