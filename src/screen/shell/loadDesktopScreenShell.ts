import { type ComponentType, useEffect, useState } from "react";
import type { DesktopScreenShellProps } from "./DesktopScreenShell";

type Shell = ComponentType<DesktopScreenShellProps>;

let loading: Promise<Shell> | undefined;
let loaded: Shell | undefined;

/**
 * The desktop renderer, its blocks and its styles, loaded once. A phone never needs them, so they stay out
 * of the first download; a wide window asks for them at start-up, beside the first page's code.
 */
export function loadDesktopScreenShell(): Promise<Shell> {
  loading ??= import("./DesktopScreenShell").then((module) => {
    loaded = module.DesktopScreenShell;
    return loaded;
  });
  return loading;
}

/**
 * The desktop renderer once it is wanted: at once when it has already arrived (so a wide window that
 * asked at start-up draws its first frame with it), else after it arrives. Nothing is loaded while
 * `wanted` is false.
 */
export function useDesktopScreenShell(wanted: boolean): Shell | undefined {
  const [shell, setShell] = useState<Shell | undefined>(() => loaded);
  useEffect(() => {
    if (!wanted || shell) return undefined;
    let live = true;
    void loadDesktopScreenShell().then((next) => {
      if (live) setShell(() => next);
    });
    return () => {
      live = false;
    };
  }, [wanted, shell]);
  return wanted ? (shell ?? loaded) : undefined;
}
