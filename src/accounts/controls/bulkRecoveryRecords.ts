import type { AccountWorkbenchItem, ListingWorkbenchItem } from "../records/workbenchRecords";

/** One listing picked for the bulk clear state, with the account fields its row shows. */
export interface BulkRecoveryTarget {
  readonly accountId: string;
  readonly externalRef: string;
  /** The account's `primaryGame`. */
  readonly game: string;
  readonly shelf: ListingWorkbenchItem;
}

export type BulkRecoveryPhase = "waiting" | "submitting" | "processing" | "succeeded" | "failed";

/** One listing of a bulk clear-state run. */
export interface BulkRecoveryRow {
  readonly target: BulkRecoveryTarget;
  readonly bindingId: string;
  readonly accountId: string;
  readonly externalRef: string;
  readonly game: string;
  readonly platform: string;
  readonly platformLabel: string;
  /** externalGoodsId; empty when the listing has none. */
  readonly goodsId: string;
  readonly phase: BulkRecoveryPhase;
  readonly label: string;
  readonly message: string;
  readonly idempotencyKey: string;
  readonly commandId?: string;
  /** Only failed rows may be retried. */
  readonly retryable: boolean;
  /** The retry sends the same key again: the lost post may have created the command already. */
  readonly reuseKey: boolean;
}

/** The payload of the `recovery-progress` block. */
export interface RecoveryProgressModel {
  readonly rows: readonly BulkRecoveryRow[];
  /** The run ended with failed rows. */
  readonly warning: boolean;
  readonly message: string;
  readonly hint: string;
}

declare module "../../screen/model/screenPayloads" {
  interface ScreenWidgetPayloads {
    RecoveryProgressModel: RecoveryProgressModel;
  }
}

export function isFinishedRow(row: Pick<BulkRecoveryRow, "phase">): boolean {
  return row.phase === "succeeded" || row.phase === "failed";
}

/** The target of a listing of a freshly read account. */
export function targetOfAccountListing(
  account: Pick<AccountWorkbenchItem, "id" | "externalRef" | "primaryGame">,
  shelf: ListingWorkbenchItem,
): BulkRecoveryTarget {
  return { accountId: account.id, externalRef: account.externalRef, game: account.primaryGame, shelf };
}
