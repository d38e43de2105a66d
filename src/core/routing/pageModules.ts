import type { PageModule, PageModuleEntry } from "./routeTable";

const APP_FOLDER = "../../app/";

const loaders = import.meta.glob<PageModule>("../../app/**/page.tsx");

/** Every page source below `src/app/`, in ascending order of its path. */
export const pageModules: readonly PageModuleEntry[] = Object.keys(loaders)
  .sort()
  .map((key) => ({ file: key.slice(APP_FOLDER.length), load: loaders[key] as PageModuleEntry["load"] }));
