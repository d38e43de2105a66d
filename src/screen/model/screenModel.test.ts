/*
 * Checks the screen layer's shared rules: the closed set of block kinds, the identity a block gets
 * with or without a key, what counts as loading, and how widget registrations replace each other.
 * The block cases feed plain records to pure helpers. The registry case works on one module-wide
 * map, so it undoes both of its registrations and leaves nothing behind for other tests.
 */
import { isScreenLoading } from "../loader/isScreenLoading";
import { blockWidgetFor, registerBlockWidget } from "../registry/blockWidgetRegistry";
import { assertNever } from "./assertNever";
import { blockIdentity } from "./blockIdentity";
import { SCREEN_BLOCK_KINDS, type ScreenBlock } from "./screenModel";

// Compiles only while every kind has a case: a new kind without one breaks the build here.
function kindLabel(block: ScreenBlock): string | null {
  switch (block.kind) {
    case "text":
    case "section":
    case "banner":
    case "tabs":
    case "choices":
    case "search":
    case "metrics":
    case "hero":
    case "chart":
    case "account":
    case "card":
    case "fields":
    case "rows":
    case "timeline":
    case "actions":
    case "pager":
    case "empty":
    case "loading":
    case "diagnostics":
    case "authorization":
    case "recycle":
    case "remark-editor":
    case "recovery-progress":
    case "shelf-pause":
    case "account-overview":
    case "shelf-status-detail":
    case "income-chart":
    case "income-calendar":
      return block.kind;
    default:
      return assertNever(block);
  }
}

describe("screen model records", () => {
  it("names 28 block kinds, and an unknown kind falls through to nothing", () => {
    // The set drops duplicates, so a kind listed twice lowers the size. Adding a kind means
    // changing this number and the switch above.
    expect(new Set(SCREEN_BLOCK_KINDS).size).toBe(28);
    // The cast gets a kind past the type check that the switch does not know, as stale data could
    // at run time; the default branch must then yield null instead of throwing.
    expect(kindLabel({ kind: "sparkline" } as unknown as ScreenBlock)).toBeNull();
  });

  it("gives keyless blocks of one kind distinct identities by position", () => {
    const blocks: ScreenBlock[] = [
      { kind: "text", title: "a" },
      { kind: "text", title: "b" },
      { kind: "tabs", key: "view", items: [] },
      { kind: "choices", key: "", items: [] },
    ];
    // The number is the index in the whole list, not a count per kind: the choices block is the
    // first of its kind yet gets 3. Its empty key counts as no key.
    expect(blocks.map(blockIdentity)).toEqual(["text-0", "text-1", "view", "choices-3"]);
  });

  it.each([
    [{ loading: true, blocks: [] }, true],
    [{ blocks: [{ kind: "loading" }] }, true],
    [{ blocks: [{ kind: "banner", title: "正在加载" }] }, true],
    [{ blocks: [{ kind: "banner", title: "正在加载…" }] }, false],
    [{ blocks: [{ kind: "text", title: "正在加载" }] }, false],
    [{ loading: false, blocks: [] }, false],
  ] as const)("%j counts as loading: %s", (model, loading) => {
    expect(isScreenLoading(model as never)).toBe(loading);
  });
});

function First() {
  return null;
}

function Second() {
  return null;
}

describe("block-widget registry", () => {
  it("hands back the latest widget of a kind until it is unregistered", () => {
    const undoFirst = registerBlockWidget("recycle", First);
    const undoSecond = registerBlockWidget("recycle", Second);
    expect(blockWidgetFor("recycle")).toBe(Second);
    // This undo is stale: the map now holds Second, which is not the entry it captured, so it
    // deletes nothing.
    undoFirst();
    expect(blockWidgetFor("recycle")).toBe(Second);
    undoSecond();
    // First does not come back, because the map keeps one widget per kind and no history.
    expect(blockWidgetFor("recycle")).toBeUndefined();
  });
});
