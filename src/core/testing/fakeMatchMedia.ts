// Test helper: jsdom has no media queries. This evaluates the few conditions the app asks (viewport
// max-width, dark colour scheme, coarse pointer) against settable values and fires change listeners.

export interface FakeMediaState {
  width: number;
  prefersDark: boolean;
  coarse: boolean;
}

export interface FakeMatchMedia {
  set(next: Partial<FakeMediaState>): void;
  restore(): void;
}

/**
 * The first condition found decides alone: a query naming both a max-width and a colour scheme is
 * answered by width only. A query with none of the three is false.
 */
function evaluate(query: string, state: FakeMediaState): boolean {
  const maxWidth = /max-width:\s*([\d.]+)px/.exec(query);
  // The limit is inclusive, as in CSS: a width of 768 matches max-width: 768px.
  if (maxWidth) return state.width <= Number(maxWidth[1]);
  if (query.includes("prefers-color-scheme: dark")) return state.prefersDark;
  if (query.includes("pointer: coarse")) return state.coarse;
  return false;
}

export function installFakeMatchMedia(initial: Partial<FakeMediaState> = {}): FakeMatchMedia {
  const state: FakeMediaState = { width: 1280, prefersDark: false, coarse: false, ...initial };
  const lists = new Set<{
    query: string;
    matches: boolean;
    listeners: Set<(event: MediaQueryListEvent) => void>;
  }>();
  const original = window.matchMedia;

  window.matchMedia = (query: string) => {
    // Keeps the result listeners were last told about, while the getter below works out the
    // current one on each read.
    const entry = {
      query,
      matches: evaluate(query, state),
      listeners: new Set<(event: MediaQueryListEvent) => void>(),
    };
    lists.add(entry);
    return {
      media: query,
      get matches() {
        return evaluate(query, state);
      },
      onchange: null,
      addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) =>
        entry.listeners.add(listener),
      removeEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) =>
        entry.listeners.delete(listener),
      addListener: (listener: (event: MediaQueryListEvent) => void) => entry.listeners.add(listener),
      removeListener: (listener: (event: MediaQueryListEvent) => void) => entry.listeners.delete(listener),
      dispatchEvent: () => true,
    } as unknown as MediaQueryList;
  };

  return {
    set(next) {
      // The whole change is applied before any listener runs, so a listener reading another list
      // sees the new state.
      Object.assign(state, next);
      for (const entry of lists) {
        const matches = evaluate(entry.query, state);
        // Listeners hear only flips: for max-width: 768px, going from 1280 to 700 fires, and 700
        // to 600 does not.
        if (matches === entry.matches) continue;
        entry.matches = matches;
        // Iterates over a copy, so listeners added or removed during the call do not alter this
        // round.
        for (const listener of [...entry.listeners])
          listener({ matches, media: entry.query } as MediaQueryListEvent);
      }
    },
    restore() {
      window.matchMedia = original;
    },
  };
}
