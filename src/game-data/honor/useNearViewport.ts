import { type RefObject, useEffect, useState } from "react";

/** How far outside the viewport a tile counts as near: its picture is asked for this early. */
export const NEAR_VIEWPORT_MARGIN = "400px";

type Shared = { observer: IntersectionObserver; waiting: Map<Element, () => void> };

// One observer for every tile: a screen of hundreds of tiles would otherwise build, run and tear down
// hundreds of observers on its first commit.
let shared: Shared | null = null;

function sharedObserver(): Shared {
  if (shared) return shared;
  const waiting = new Map<Element, () => void>();
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const onNear = waiting.get(entry.target);
        if (!onNear) continue;
        forget(entry.target);
        onNear();
      }
    },
    { rootMargin: NEAR_VIEWPORT_MARGIN },
  );
  shared = { observer, waiting };
  return shared;
}

function forget(element: Element): void {
  if (!shared) return;
  shared.waiting.delete(element);
  shared.observer.unobserve(element);
  if (shared.waiting.size === 0) {
    shared.observer.disconnect();
    shared = null;
  }
}

/**
 * Calls `onNear` once, when the element first comes within the margin of the viewport; at once where the
 * browser cannot tell. Returns the stop.
 */
export function observeNearViewport(element: Element, onNear: () => void): () => void {
  if (typeof IntersectionObserver === "undefined") {
    onNear();
    return () => undefined;
  }
  const { observer, waiting } = sharedObserver();
  waiting.set(element, onNear);
  observer.observe(element);
  return () => {
    if (shared?.waiting.get(element) === onNear) forget(element);
  };
}

/** Whether the element has come near the viewport; an eager one counts as near from the start. */
export function useNearViewport(ref: RefObject<Element | null>, eager: boolean): boolean {
  const [near, setNear] = useState(eager);
  useEffect(() => {
    if (near || eager) return undefined;
    const element = ref.current;
    if (!element) {
      setNear(true);
      return undefined;
    }
    return observeNearViewport(element, () => setNear(true));
  }, [ref, near, eager]);
  return near || eager;
}
