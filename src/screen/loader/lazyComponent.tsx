import { type ComponentType, createElement, lazy, Suspense, useEffect, useSyncExternalStore } from "react";

export interface LazyComponentOptions {
  /** Shown while the code loads; nothing when absent. */
  loading?: ComponentType;
  /**
   * Asks for the code only once the first frame that holds the component has been drawn. For widgets
   * repeated down a list: asked for while the list renders, the fetch, its parsing and its styles fall
   * between the list's render and its first frame and hold the whole list back.
   */
  afterFirstFrame?: boolean;
}

/** Runs `run` after the next frame has been drawn, or soon where nothing draws frames. */
function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/**
 * A component whose code is delivered separately and loaded on first use: `load` resolves to the
 * module's main component. It renders inside its own loading boundary.
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  { loading, afterFirstFrame = false }: LazyComponentOptions = {},
): ComponentType<Props> {
  const Lazy = lazy(async () => ({ default: await load() }));
  // biome-ignore lint/correctness/noComponentHookFactories: a factory called once per module, at load time
  function LazyComponent(props: Props) {
    return (
      <Suspense fallback={loading ? createElement(loading) : null}>
        {createElement(Lazy as ComponentType<Props>, props)}
      </Suspense>
    );
  }
  if (!afterFirstFrame) return LazyComponent;

  // Whether the code may be asked for: once the first frame holding a use has been drawn.
  let released = false;
  let releasing = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const isReleased = () => released;
  const release = () => {
    if (released || releasing) return;
    releasing = true;
    afterNextFrame(() => {
      released = true;
      for (const listener of [...listeners]) listener();
    });
  };
  // biome-ignore lint/correctness/noComponentHookFactories: a factory called once per module, at load time
  function DeferredLazyComponent(props: Props) {
    const mayLoad = useSyncExternalStore(subscribe, isReleased, isReleased);
    useEffect(() => {
      if (!mayLoad) release();
    }, [mayLoad]);
    if (mayLoad) return createElement(LazyComponent, props);
    return loading ? createElement(loading) : null;
  }
  return DeferredLazyComponent;
}
