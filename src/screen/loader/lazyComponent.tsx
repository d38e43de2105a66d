import { type ComponentType, createElement, lazy, Suspense, useState } from "react";

export interface LazyComponentOptions {
  /** Shown while the code loads; nothing when absent. */
  loading?: ComponentType;
}

/** A component from `lazyComponent`: its code can be asked for ahead of its first use. */
export type LazyLoadedComponent<Props> = ComponentType<Props> & {
  /** Fetches the code now; settles once it has arrived (or failed). */
  preload(): Promise<void>;
};

/**
 * A component whose code is delivered separately and loaded on first use, or earlier through `preload`:
 * `load` resolves to the module's main component. It renders inside its own loading boundary; a use that
 * mounts once the code is there draws the component in its first render, without a loading pass.
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  { loading }: LazyComponentOptions = {},
): LazyLoadedComponent<Props> {
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<ComponentType<Props>> | undefined;
  const fetchCode = (): Promise<ComponentType<Props>> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed fetch ahead of use must not fail the first real use: that one asks again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(async () => ({ default: await fetchCode() }));
  // biome-ignore lint/correctness/noComponentHookFactories: a factory called once per module, at load time
  function LazyComponent(props: Props) {
    // Chosen once per use: trading the lazy wrapper for the component later would remount what it drew.
    const [ready] = useState(() => loaded);
    return (
      <Suspense fallback={loading ? createElement(loading) : null}>
        {createElement((ready ?? Lazy) as ComponentType<Props>, props)}
      </Suspense>
    );
  }
  LazyComponent.preload = () => fetchCode().then(() => undefined);
  return LazyComponent;
}

/** Asks for the code of a component from `lazyComponent` ahead of its use; anything else is left alone. */
export function preloadComponent(component: unknown): void {
  const preload =
    typeof component === "function" ? (component as Partial<LazyLoadedComponent<object>>).preload : undefined;
  if (typeof preload === "function") preload().catch(() => {});
}
