import type { WidgetBlockKind } from "./screen/model/screenBlocks";
import { blockWidgetFor } from "./screen/registry/blockWidgetRegistry";
import "./screen/registry/screenSlotProps";
import { registerServices } from "./registerServices";
import { type ScreenSlots, screenSlot } from "./screen/registry/screenSlots";

/**
 * Every widget block kind and every slot the screen layer asks for, with the subsystem that fills it. The
 * records are complete by type: a new kind or slot does not compile until it is placed here.
 */
const WIDGET_KINDS = {
  authorization: "accounts",
  recycle: "accounts",
  "remark-editor": "accounts",
  "recovery-progress": "accounts",
  "shelf-pause": "accounts",
  "account-overview": "accounts",
  "shelf-status-detail": "accounts",
  timeline: "accounts",
  "income-chart": "business",
  "income-calendar": "business",
} as const satisfies Record<WidgetBlockKind, string>;

const SLOTS = {
  PlatformMark: "platform-access",
  platformIconUrl: "platform-access",
  UhaozuAuthorizationRows: "platform-access",
  RecoveryPopover: "accounts",
  ShelfPausePanel: "accounts",
  AccountActionsMenu: "accounts",
  RecycleSummaryChip: "accounts",
  loadGameInfoDialog: "game-data",
  AccountGameDataSection: "protection",
  AccountGameHealth: "protection",
} as const satisfies Record<keyof ScreenSlots, string>;

/**
 * What still draws nothing, each with the work that will fill it. Remove an entry when its widget lands:
 * the test then checks it stays filled.
 */
const EXPECTED_EMPTY_KINDS: Partial<Record<WidgetBlockKind, string>> = {};

const EXPECTED_EMPTY_SLOTS: Partial<Record<keyof ScreenSlots, string>> = {};

const kinds = Object.keys(WIDGET_KINDS) as WidgetBlockKind[];
const slots = Object.keys(SLOTS) as (keyof ScreenSlots)[];

describe("registerServices", () => {
  beforeAll(() => {
    registerServices();
  });

  it.each(kinds.filter((kind) => !(kind in EXPECTED_EMPTY_KINDS)))(
    "registers a widget for the %s block",
    (kind) => {
      expect(blockWidgetFor(kind), `${WIDGET_KINDS[kind]} leaves ${kind} unregistered`).toBeDefined();
    },
  );

  it.each(slots.filter((name) => !(name in EXPECTED_EMPTY_SLOTS)))("fills the %s slot", (name) => {
    expect(screenSlot(name), `${SLOTS[name]} leaves ${name} empty`).toBeDefined();
  });

  // A widget that landed without its entry leaving the lists would hide what is left.
  it.each(Object.entries(EXPECTED_EMPTY_KINDS))("still leaves the %s block to %s", (kind) => {
    expect(blockWidgetFor(kind as WidgetBlockKind)).toBeUndefined();
  });

  it.each(Object.entries(EXPECTED_EMPTY_SLOTS))("still leaves the %s slot to %s", (name) => {
    expect(screenSlot(name as keyof ScreenSlots)).toBeUndefined();
  });
});
