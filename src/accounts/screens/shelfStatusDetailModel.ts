import type { ScreenTone, WidgetPayload } from "../../screen/model/screenModel";

export interface ShelfStatusFact {
  readonly label: string;
  readonly value: string;
}

/** The head of a listing's status dialog: the payload `shelfStatusDetail` of a `shelf-status-detail` block. */
export interface ShelfStatusDetailModel {
  /** The status word. */
  readonly status: string;
  readonly tone?: ScreenTone;
  readonly reason?: string;
  readonly reasonTone?: ScreenTone;
  readonly summary?: string;
  /** The listing and its owning account, for the wait strip. */
  readonly wait?: WidgetPayload<"ShelfWaitInput">;
  readonly platformFacts: readonly ShelfStatusFact[];
  readonly shelfFacts: readonly ShelfStatusFact[];
  /** The full reason, shown collapsed. */
  readonly explanation?: string;
}

declare module "../../screen/model/screenPayloads" {
  interface ScreenWidgetPayloads {
    ShelfStatusDetailModel: ShelfStatusDetailModel;
  }
}
