export type RecordBlocks = typeof import("./recordBlocks");

let loaded: RecordBlocks | null = null;
let pending: Promise<RecordBlocks> | null = null;
// A failed fetch is shown once by the render that waited for it; the next render fetches again.
let failure: { error: unknown } | null = null;

/**
 * Fetches the record blocks' renderers once per document. Start-up asks for them beside the first page's
 * own code on every route that is not a sign-in screen, so a page never waits for them on its own; a fetch
 * that fails is tried again by the next call.
 */
export function loadRecordBlocks(): Promise<RecordBlocks> {
  pending ??= import("./recordBlocks").then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/**
 * Called while a record block renders: the renderers at once when they have arrived, else the render
 * waits for them inside the page's loading boundary, as it waits for the page's own code. A failed fetch
 * reaches the route boundary, which shows the load failure.
 */
export function readRecordBlocks(): RecordBlocks {
  if (loaded) return loaded;
  if (failure) {
    const { error } = failure;
    failure = null;
    throw error;
  }
  throw loadRecordBlocks().then(
    () => undefined,
    (error: unknown) => {
      failure = { error };
    },
  );
}
