import { useEffect, useLayoutEffect, useRef } from "react";
import { scrollMemoryKey } from "../../core/caches/scrollMemoryKey";
import {
  getSessionEpoch,
  readWorkspaceState,
  rememberWorkspaceState,
} from "../../core/caches/workspaceStateMemory";

export type ScreenLayoutKind = "phone" | "desktop";

const SCROLL_CONTAINER: Readonly<Record<ScreenLayoutKind, string>> = Object.freeze({
  phone: ".cve-scroll",
  desktop: ".cvd-scroll",
});

/** A restore counts as done once the offset is this close to the target (fractional pixels on zoom). */
export const SCROLL_RESTORE_TOLERANCE_PX = 2;

const USER_INPUT_EVENTS = ["touchstart", "wheel", "keydown"] as const;

function rememberedOffset(path: string): number | null {
  const value = readWorkspaceState(scrollMemoryKey(path));
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : null;
}

/**
 * Remembers the scroll offset of the screen's container per path and brings it back when the path is
 * shown again. The restore keeps setting the offset while the content grows and finishes only once the
 * page has stopped loading, two frames have passed and the offset holds; the user's first touch, wheel or
 * key gives up on it. Offsets are not stored while a restore is pending, nor after the session changed.
 */
export function useScrollMemory(path: string, layout: ScreenLayoutKind, loading: boolean): void {
  const pending = useRef<number | null>(null);
  const readForPath = useRef<string | null>(null);
  const loadingNow = useRef(loading);
  const restoreStep = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    loadingNow.current = loading;
  });

  useLayoutEffect(() => {
    if (readForPath.current !== path) {
      readForPath.current = path;
      pending.current = rememberedOffset(path);
    }
    const found = document.querySelector<HTMLElement>(SCROLL_CONTAINER[layout]);
    if (!found) return;
    const container: HTMLElement = found;
    const epoch = getSessionEpoch();
    const key = scrollMemoryKey(path);
    let framesPassed = false;
    let firstFrame = 0;
    let secondFrame = 0;
    let observer: ResizeObserver | null = null;

    function stopRestore(): void {
      pending.current = null;
      observer?.disconnect();
      observer = null;
      for (const type of USER_INPUT_EVENTS) container.removeEventListener(type, stopRestore);
    }

    function step(): void {
      const target = pending.current;
      if (target === null) return;
      container.scrollTop = target;
      const settled = Math.abs(container.scrollTop - target) < SCROLL_RESTORE_TOLERANCE_PX;
      if (framesPassed && !loadingNow.current && settled) stopRestore();
    }

    function onScroll(): void {
      if (pending.current !== null) return;
      rememberWorkspaceState(key, container.scrollTop, epoch);
    }

    container.addEventListener("scroll", onScroll, { passive: true });
    if (pending.current !== null) {
      restoreStep.current = step;
      for (const type of USER_INPUT_EVENTS) container.addEventListener(type, stopRestore, { passive: true });
      const content = container.firstElementChild;
      if (content && typeof ResizeObserver === "function") {
        observer = new ResizeObserver(step);
        observer.observe(content);
      }
      firstFrame = window.requestAnimationFrame(() => {
        secondFrame = window.requestAnimationFrame(() => {
          framesPassed = true;
          step();
        });
      });
    }

    return () => {
      window.cancelAnimationFrame(firstFrame);
      window.cancelAnimationFrame(secondFrame);
      observer?.disconnect();
      container.removeEventListener("scroll", onScroll);
      for (const type of USER_INPUT_EVENTS) container.removeEventListener(type, stopRestore);
      restoreStep.current = () => {};
    };
  }, [path, layout]);

  const wasLoading = useRef(loading);
  useEffect(() => {
    const ended = wasLoading.current && !loading;
    wasLoading.current = loading;
    if (!ended) return;
    const frame = window.requestAnimationFrame(() => restoreStep.current());
    return () => window.cancelAnimationFrame(frame);
  }, [loading]);
}
