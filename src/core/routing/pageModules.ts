import type { PageModule, PageModuleEntry } from "./routeTable";

const APP_FOLDER = "../../app/";

// The sign-in screens are where a new user starts: built into the entry, they paint with it instead of
// after a round trip for their own chunks. They draw no kit controls.
const entryPages = import.meta.glob<PageModule>(["../../app/login/page.tsx", "../../app/register/page.tsx"], {
  eager: true,
});
const loaders = import.meta.glob<PageModule>([
  "../../app/**/page.tsx",
  "!../../app/login/page.tsx",
  "!../../app/register/page.tsx",
]);

function entryFor(key: string): PageModuleEntry {
  const file = key.slice(APP_FOLDER.length);
  const module = entryPages[key];
  if (module) return { file, load: () => Promise.resolve(module), module };
  return { file, load: loaders[key] as PageModuleEntry["load"] };
}

/** Every page source below `src/app/`, in ascending order of its path. */
export const pageModules: readonly PageModuleEntry[] = [...Object.keys(loaders), ...Object.keys(entryPages)]
  .sort()
  .map(entryFor);
