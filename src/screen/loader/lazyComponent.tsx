import { type ComponentType, createElement, lazy, Suspense } from "react";

export interface LazyComponentOptions {
  /** Shown while the code loads; nothing when absent. */
  loading?: ComponentType;
}

/**
 * A component whose code is delivered separately and loaded on first use: `load` resolves to the
 * module's main component. It renders inside its own loading boundary.
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  { loading }: LazyComponentOptions = {},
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
  return LazyComponent;
}
