import type { MerchantPause } from "../records/workbenchRecords";

/** One listing the pause editor acts on. */
export interface ShelfPauseTarget {
  readonly accountId: string;
  readonly bindingId: string;
  readonly game?: string;
  readonly nickname?: string;
  readonly externalRef?: string;
  readonly platform: string;
  readonly platformName: string;
  readonly goodsId?: string | null;
  /** `false`: the pause switches the listing's automatic processing on. */
  readonly automationEnabled?: boolean | null;
}

/** The status card of one listing's pause. */
export interface ShelfPauseStatusModel {
  readonly editor?: false;
  /** Nothing is drawn without a pause. */
  readonly pause?: MerchantPause | null;
  /** The data of every action the card sends. */
  readonly bindingId: string;
  /** A pause action for this binding is running. */
  readonly busy?: boolean;
  /** Actions are not allowed (a deleted listing). */
  readonly disabled?: boolean;
}

export type ShelfPauseMode = "after" | "never";

/** The editor in which the merchant chooses how the pause ends before it is sent. */
export interface ShelfPauseEditorModel {
  readonly editor: true;
  readonly targets: readonly ShelfPauseTarget[];
  readonly mode: ShelfPauseMode;
  /** Default 60. */
  readonly minutes?: number;
  /** The editor schedules a re-listing ("定时上架") rather than a pause's recovery. */
  readonly scheduling?: boolean;
  /** An existing pause is being changed: the time counts from saving. */
  readonly editing?: boolean;
  /** The listing is already off the shelf. */
  readonly alreadyDown?: boolean;
  readonly busy?: boolean;
  readonly error?: string | null;
}

export type ShelfPauseModel = ShelfPauseStatusModel | ShelfPauseEditorModel;

declare module "../../screen/model/screenPayloads" {
  interface ScreenWidgetPayloads {
    ShelfPauseModel: ShelfPauseModel;
  }
}

export const DEFAULT_PAUSE_MINUTES = 60;
export const MIN_PAUSE_MINUTES = 5;
/** 30 days. */
export const MAX_PAUSE_MINUTES = 43_200;
export const PAUSE_MINUTE_PRESETS: readonly number[] = Object.freeze([5, 30, 60, 120, 360, 1440]);
