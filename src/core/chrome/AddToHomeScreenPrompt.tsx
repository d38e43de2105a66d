import { lazy, Suspense, useEffect, useState } from "react";
import { useAuthSession } from "../session/AuthSessionProvider";
import {
  isAddToHomeScreenEligible,
  markAddToHomeScreenSeen,
  readHomeScreenSignals,
} from "./isAddToHomeScreenEligible";

/** The prompt waits this long after sign-in, so it never covers the first page as it appears. */
export const ADD_TO_HOME_SCREEN_DELAY_MS = 1500;

const steps: readonly { title: string; share?: boolean; hint: string }[] = [
  { title: "点击浏览器底部的分享按钮", share: true, hint: "在 Safari 工具栏中间" },
  { title: "选择“添加到主屏幕”", hint: "如未看到，请在列表中向下滑动" },
  { title: "点击右上角的“添加”", hint: "之后从主屏幕图标打开工作台" },
];

function ShareSymbol() {
  return (
    <svg className="cv-a2hs-share" viewBox="0 0 24 24" width={16} height={16} aria-label="分享" role="img">
      <path
        d="M12 3v12M8 7l4-4 4 4M6 11v9h12v-9"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.75}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

// The sheet and its dialog kit load only on a device that is going to see it: most never do, and the
// sign-in screens should not pay for it.
const BottomSheet = lazy(() => import("./BottomSheet").then((module) => ({ default: module.BottomSheet })));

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
      <BottomSheet
        open={open}
        onClose={close}
        title="添加到主屏幕"
        actions={
          <button type="button" className="cv-a2hs-done" onClick={close}>
            知道了
          </button>
        }
      >
        <p className="cv-a2hs-intro">添加后可全屏打开，不再有浏览器地址栏，像 App 一样使用。</p>
        <ol className="cv-a2hs-steps">
          {steps.map((step, index) => (
            <li key={step.title} className="cv-a2hs-step">
              <span className="cv-a2hs-number" aria-hidden="true">
                {index + 1}
              </span>
              <span className="cv-a2hs-copy">
                <span className="cv-a2hs-title">
                  {step.title}
                  {step.share ? <ShareSymbol /> : null}
                </span>
                <span className="cv-a2hs-hint">{step.hint}</span>
              </span>
            </li>
          ))}
        </ol>
      </BottomSheet>
    </Suspense>
  );
}
