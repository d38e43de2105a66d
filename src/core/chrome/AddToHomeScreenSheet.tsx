/*
 * Draws the body of the home screen prompt: a short introduction, a numbered list built from a
 * fixed table of steps, and a confirm button, all inside the shared bottom sheet. It holds no
 * state; the parent owns the open flag, and the button and the sheet's own ways of closing call
 * the same callback.
 */
import "./styles/addToHomeScreen.css";
import { BottomSheet } from "./BottomSheet";

/**
 * Array order is the order shown, and the numbers come from the index. Titles serve as React keys,
 * so they must stay unique.
 */
const steps: readonly { title: string; share?: boolean; hint: string }[] = [
  { title: "点击浏览器底部的分享按钮", share: true, hint: "在 Safari 工具栏中间" },
  { title: "选择“添加到主屏幕”", hint: "如未看到，请在列表中向下滑动" },
  { title: "点击右上角的“添加”", hint: "之后从主屏幕图标打开工作台" },
];

/**
 * Carries a label and the img role, so a screen reader announces the symbol within the step's
 * title.
 */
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

export interface AddToHomeScreenSheetProps {
  open: boolean;
  onClose: () => void;
}

/** The steps to pin the workbench to the home screen, in a bottom sheet. */
export function AddToHomeScreenSheet({ open, onClose }: AddToHomeScreenSheetProps) {
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title="添加到主屏幕"
      actions={
        <button type="button" className="cv-a2hs-done" onClick={onClose}>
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
  );
}
