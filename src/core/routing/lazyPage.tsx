import { type LazyExoticComponent, lazy } from "react";
import type { PageProps } from "./PageProps";
import type { PageLoader, PageModule, RoutePage } from "./routeTable";

type KitThemeModule = typeof import("../appearance/KitThemeProvider");

type LazyModule = LazyExoticComponent<PageModule["default"]>;

// React's lazy component remembers a rejected import for good. A page whose code failed to arrive keeps
// its rejected component until the failure has been shown, then gets a fresh one, so that coming back to
// the route fetches the code again instead of failing at once.
const failedPages = new Set<() => void>();

/** Gives every page whose code failed to load a fresh start; the route boundary calls it once it shows a failure. */
export function renewFailedPages(): void {
  for (const renew of [...failedPages]) renew();
}

// The kit's theme travels with the pages rather than the entry; it is fetched beside the first page's own
// code and shared by all of them.
let kitTheme: Promise<KitThemeModule> | null = null;

function loadKitTheme(): Promise<KitThemeModule> {
  if (!kitTheme) {
    kitTheme = import("../appearance/KitThemeProvider").catch((error: unknown) => {
      kitTheme = null;
      throw error;
    });
  }
  return kitTheme;
}

/** The page inside the kit's theme, so the kit controls it draws take the look in force. */
async function loadThemedPage(load: PageLoader): Promise<PageModule> {
  const [page, { KitThemeProvider }] = await Promise.all([load(), loadKitTheme()]);
  const Page = page.default;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page when its code arrives, never during a render.
  function ThemedPage(props: PageProps) {
    return (
      <KitThemeProvider>
        <Page {...props} />
      </KitThemeProvider>
    );
  }
  return { default: ThemedPage };
}

/**
 * A page component that fetches its code on first render or on `preload`, and can retry after a failure.
 * A page built into the entry (`module`) renders as it is: those draw no kit controls.
 */
export function lazyPage(load: PageLoader, module?: PageModule): RoutePage {
  if (module) return module.default;
  let pending: Promise<PageModule> | null = null;

  function renew(): void {
    failedPages.delete(renew);
    pending = null;
    current = lazy(fetchModule);
  }

  function fetchModule(): Promise<PageModule> {
    if (!pending) {
      pending = loadThemedPage(load).catch((error: unknown) => {
        failedPages.add(renew);
        throw error;
      });
    }
    return pending;
  }

  let current: LazyModule = lazy(fetchModule);

  // biome-ignore lint/correctness/noComponentHookFactories: made once per page source when the route table is built, never during a render.
  function LazyRoutePage(props: PageProps) {
    const Page = current;
    return <Page {...props} />;
  }

  // A prefetch that fails on its own must not leave the first real visit with a failure to show.
  function preload(): Promise<void> {
    const started = pending === null;
    return fetchModule().then(
      () => undefined,
      () => {
        if (started) renew();
      },
    );
  }

  return Object.assign(LazyRoutePage, { preload });
}
