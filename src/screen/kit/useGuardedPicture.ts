import { useState } from "react";
import { sanitizeGameAssetUrl } from "../../core/images/sanitizeGameAssetUrl";
import { useNativeImageUrl } from "../../core/images/useNativeImageUrl";

type Stage = "src" | "fallback" | "none";

interface FailureState {
  /** The guarded sources the stage belongs to: new sources start again from the first. */
  readonly key: string;
  readonly stage: Stage;
}

export interface GuardedPicture {
  /** The guarded address being tried, or nothing when neither source can be shown. */
  readonly source: string | undefined;
  /** The address for the image element: a bridged picture only once it has loaded. */
  readonly address: string | undefined;
  /** Report a failed load: the picture steps to its fallback, then gives up. */
  readonly fail: () => void;
}

/**
 * A picture from game data with its fallback: both addresses pass the picture guard (a refused one counts
 * as missing), pictures under /api/ come through the host, and each failure steps once towards nothing.
 */
export function useGuardedPicture(
  src: string | null | undefined,
  fallbackSrc?: string | null,
): GuardedPicture {
  const guardedSrc = sanitizeGameAssetUrl(src);
  const guardedFallback = sanitizeGameAssetUrl(fallbackSrc);
  const key = `${guardedSrc ?? ""}\n${guardedFallback ?? ""}`;
  const [failure, setFailure] = useState<FailureState>({ key, stage: "src" });
  const stage: Stage = failure.key === key ? failure.stage : "src";
  let source: string | undefined;
  if (stage === "src") source = guardedSrc ?? guardedFallback;
  else if (stage === "fallback") source = guardedFallback;

  const fail = () => {
    const next: Stage = source === guardedFallback || guardedFallback === undefined ? "none" : "fallback";
    setFailure({ key, stage: next });
  };
  const address = useNativeImageUrl(source, fail) ?? undefined;
  return { source, address, fail };
}
