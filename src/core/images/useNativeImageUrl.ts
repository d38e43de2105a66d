import { useEffect, useRef, useState } from "react";
import { nativeFetch } from "../bridge/nativeFetch";
import { acquireImageSlot } from "./acquireImageSlot";

type Loaded = { src: string; url: string };

async function loadImage(src: string, signal: AbortSignal): Promise<Blob> {
  const release = await acquireImageSlot(signal);
  try {
    const response = await nativeFetch(src, { signal });
    const type = response.headers.get("content-type") ?? "";
    if (response.status < 200 || response.status > 299 || !type.toLowerCase().startsWith("image/")) {
      throw new Error("Image unavailable");
    }
    return await response.blob();
  } finally {
    release();
  }
}

/**
 * The address to show for a picture. Pictures the service serves under /api/ travel
 * over the bridge (the page has no session of its own) and are shown as object
 * addresses, revoked when the picture changes or the element goes away.
 */
export function useNativeImageUrl(src: string | null | undefined, onError?: () => void): string | undefined {
  const bridged = typeof src === "string" && src.startsWith("/api/");
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  });

  useEffect(() => {
    if (!bridged || !src) return undefined;
    const controller = new AbortController();
    let objectUrl: string | undefined;
    setLoaded(null);
    loadImage(src, controller.signal).then(
      (blob) => {
        if (controller.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ src, url: objectUrl });
      },
      () => {
        if (!controller.signal.aborted) onErrorRef.current?.();
      },
    );
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [bridged, src]);

  if (!bridged) return src ?? undefined;
  return loaded && loaded.src === src ? loaded.url : undefined;
}
