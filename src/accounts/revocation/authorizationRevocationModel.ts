import type { AccountWorkbenchItem, RecycleView } from "../records/workbenchRecords";

/** One listing a revocation may go through, as the service offers it. */
export interface RevocationBinding {
  readonly bindingId: string;
  /** Platform text shown in the choice. */
  readonly label: string;
  readonly platform: string;
  readonly externalGoodsId?: string | null;
  readonly enabled: boolean;
  /** Why it cannot be chosen. */
  readonly reason?: string | null;
}

/** The reply of GET /api/accounts/{id}/authorization-revocation-options. */
export interface RevocationOptions {
  readonly bindings: readonly RevocationBinding[];
  /** A round in progress blocks a new revocation; only its presence counts. */
  readonly activeRecycle?: RecycleView | null;
  /** A revocation already running, which the dialog follows instead of sending another. */
  readonly activeCommandId?: string | null;
  readonly realm?: string | null;
}

/** The account of an actions menu, with the listing whose wait "查看上架等待" opens. */
export type ActionsMenuAccount = AccountWorkbenchItem & { readonly shelfWaitBindingId?: string | null };

/** What the revocation form shows. */
export interface AuthorizationRevocationModel {
  readonly account: AccountWorkbenchItem;
  readonly bindings: readonly RevocationBinding[];
  readonly activeRecycle: RecycleView | null;
  /** The chosen binding id; empty for none. */
  readonly selected: string;
  readonly loading: boolean;
  readonly error: string | null;
  /** Title of the submission's status, or none before anything was sent. */
  readonly status: string | null;
  readonly message: string | null;
}

declare module "../../screen/model/screenPayloads" {
  interface ScreenWidgetPayloads {
    AuthorizationRevocationModel: AuthorizationRevocationModel;
    AccountWorkbenchItem: ActionsMenuAccount;
  }
}

const GAME_LABELS: Readonly<Record<string, string>> = { peace: "和平精英", honor: "王者荣耀" };

/** The revocation names only the two QQ games by their Chinese names; other values stand as stored. */
export function revocationGameLabel(game: string | null | undefined): string {
  const value = game ?? "";
  return Object.hasOwn(GAME_LABELS, value) ? GAME_LABELS[value] : value;
}
