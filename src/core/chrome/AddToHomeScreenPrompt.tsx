import { lazy, Suspense, useEffect, useState } from "react";
import { useAuthSession } from "../session/AuthSessionProvider";
import {
  isAddToHomeScreenEligible,
  markAddToHomeScreenSeen,
  readHomeScreenSignals,
} from "./isAddToHomeScreenEligible";

/** The prompt waits this long after sign-in, so it never covers the first page as it appears. */
export const ADD_TO_HOME_SCREEN_DELAY_MS = 1500;

// The sheet, its texts and its dialog kit load only on a device that is going to see it: most never do,
// and the sign-in screens should not pay for it.
const AddToHomeScreenSheet = lazy(() =>
  import("./AddToHomeScreenSheet").then((module) => ({ default: module.AddToHomeScreenSheet })),
);

/** The one-time "添加到主屏幕" sheet for browsers that can pin the workbench but do not offer it. */
export function AddToHomeScreenPrompt() {
  const ready = useAuthSession()?.ready === true;
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(false);

  useEffect(() => {
    if (!ready || !isAddToHomeScreenEligible(readHomeScreenSignals())) return;
    const timer = window.setTimeout(() => {
      // The flag goes first: a device that cannot remember it must never see the prompt twice.
      if (!markAddToHomeScreenSeen()) return;
      setShown(true);
      setOpen(true);
    }, ADD_TO_HOME_SCREEN_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [ready]);

  const close = () => setOpen(false);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <AddToHomeScreenSheet open={open} onClose={close} />
    </Suspense>
  );
}
