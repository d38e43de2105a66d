import { useCallback, useEffect, useRef, useState } from "react";
import { copyText } from "./copyText";

/** How long "已复制" or the failure line stays before the status empties again. */
export const COPY_STATUS_MS = 2200;

export type CopyStatus = "" | "已复制" | "复制失败，请重试";

/** Copies a text and holds the status line; a new copy restarts the reset, and unmounting cancels it. */
export function useCopyStatus(): { status: CopyStatus; copy: (text: string) => void } {
  const [status, setStatus] = useState<CopyStatus>("");
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const generation = useRef(0);

  useEffect(
    () => () => {
      generation.current += 1;
      clearTimeout(timer.current);
    },
    [],
  );

  const copy = useCallback((text: string) => {
    clearTimeout(timer.current);
    const current = ++generation.current;
    const settle = (next: CopyStatus) => {
      if (current !== generation.current) return;
      setStatus(next);
      timer.current = setTimeout(() => setStatus(""), COPY_STATUS_MS);
    };
    copyText(text).then(
      () => settle("已复制"),
      () => settle("复制失败，请重试"),
    );
  }, []);

  return { status, copy };
}
