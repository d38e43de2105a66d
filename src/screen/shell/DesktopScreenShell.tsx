import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { classNames } from "../kit/classNames";
import { MobileActionButton } from "../kit/MobileActionButton";
import { MobileActionRow } from "../kit/MobileActionRow";
import { withUpdatingBlock } from "../loader/withUpdatingBlock";
import {
  MobileBlockList,
  type ScreenActionHandler,
  type ScreenChangeHandler,
} from "../mobile/MobileBlockList";
import type { ScreenAction } from "../model/screenAction";
import type { ScreenModel } from "../model/screenModel";
import { DesktopDialogSheet } from "./DesktopDialogSheet";
import { SUBMIT_ACTION } from "./MobileScreenShell";
import "./styles/desktop-shell.css";

export interface DesktopScreenShellProps {
  model: ScreenModel;
  onAction: ScreenActionHandler;
  onChange: ScreenChangeHandler;
  /** Drawn before the blocks; pages that pass it pass an empty block list. */
  children?: ReactNode;
  beforeContent?: ReactNode;
}

const APPEARANCE_ACTION: ScreenAction = Object.freeze({
  key: "appearance",
  label: "外观与主题",
  icon: "palette",
});

/** Pages with content of their own that still show the shell's heading. */
const HEADED_CUSTOM_SCREENS: ReadonlySet<string> = new Set([
  "more",
  "notifications",
  "order-analytics",
  "security",
  "security-history",
  "security-peace-gun",
  "security-rental",
  "security-honor-chat",
  "security-honor-chat-settings",
]);

const RETURN_FOCUS_TARGETS = "button, a[href], input, select, tr[tabindex]";

/** Every input of a public form reports itself; the first invalid one shows its message. */
function publicFormIsValid(root: HTMLElement | null): boolean {
  const form = root?.querySelector(".cvd-public");
  if (!form) return true;
  return Array.from(form.querySelectorAll("input")).every((input) => input.reportValidity());
}

/**
 * The desktop page frame, in its first form: top bar, heading with the page actions, the blocks through
 * the phone block renderer, save bar and dialog. The sidebar, toolbar and record table come later.
 */
export function DesktopScreenShell({
  model,
  onAction,
  onChange,
  children,
  beforeContent,
}: DesktopScreenShellProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const returnFocus = useRef<HTMLElement | null>(null);
  const isPublic = model.section === "public";
  const hasDialog = model.dialog !== undefined;
  const hasChildren = children !== undefined && children !== null && children !== false;
  const blocks = hasChildren ? model.blocks : withUpdatingBlock(model.blocks, model.loading === true);
  // Public pages name themselves through the hidden heading only, so they never carry two of the same.
  const showHeading = !isPublic && (!hasChildren || HEADED_CUSTOM_SCREENS.has(model.id));

  const latest = useRef({ hasDialog, onAction });
  useLayoutEffect(() => {
    latest.current = { hasDialog, onAction };
  });

  const send = (action: ScreenAction) => {
    if (action.key === "submit" && !publicFormIsValid(rootRef.current)) return;
    onAction(action);
  };

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    function onClick(event: MouseEvent): void {
      if (latest.current.hasDialog) return;
      const target = event.target instanceof Element ? event.target : null;
      returnFocus.current = target?.closest<HTMLElement>(RETURN_FOCUS_TARGETS) ?? null;
    }
    function onKeyDown(event: KeyboardEvent): void {
      if (event.key !== "Enter" || event.isComposing) return;
      const input = event.target;
      if (!(input instanceof HTMLInputElement) || input.type === "checkbox") return;
      if (!input.closest(".cvd-public .cvd-content")) return;
      event.preventDefault();
      if (publicFormIsValid(root)) latest.current.onAction(SUBMIT_ACTION);
    }
    root.addEventListener("click", onClick, true);
    root.addEventListener("keydown", onKeyDown);
    return () => {
      root.removeEventListener("click", onClick, true);
      root.removeEventListener("keydown", onKeyDown);
    };
  }, []);

  return (
    <div ref={rootRef} className="cvd" data-design-screen={model.id}>
      <div
        className={classNames("cvd-shell", isPublic && "cvd-public")}
        inert={hasDialog}
        aria-hidden={hasDialog ? "true" : undefined}
      >
        <header className="cvd-topbar">
          <span className="cvd-breadcrumb">
            {isPublic ? "柯瓦 · 商户中心" : "商户中心"}
            <span aria-hidden="true"> › </span>
            <strong>{model.title}</strong>
          </span>
          <MobileActionButton action={APPEARANCE_ACTION} onAction={onAction} iconOnly />
        </header>
        <main
          id="main-content"
          className="cvd-scroll"
          tabIndex={-1}
          aria-label="商户中心内容区域"
          aria-busy={model.loading === true ? "true" : undefined}
        >
          <div className="cvd-content cve">
            {isPublic ? <h1 className="cve-sr">{model.title}</h1> : null}
            {showHeading ? (
              <div className="cvd-page-heading">
                <h1 className="cvd-page-title">{model.title}</h1>
                <MobileActionRow actions={model.actions} onAction={send} />
              </div>
            ) : null}
            {beforeContent}
            {hasChildren ? children : null}
            <MobileBlockList blocks={blocks} onAction={send} onChange={onChange} />
          </div>
        </main>
        {model.footer ? (
          <section className="cvd-savebar" aria-label="当前操作">
            {model.footer.text ? <p className="cvd-savebar-text">{model.footer.text}</p> : null}
            <MobileActionRow actions={model.footer.actions} onAction={send} />
          </section>
        ) : null}
      </div>
      {model.dialog ? (
        <DesktopDialogSheet
          dialog={model.dialog}
          onAction={send}
          onChange={onChange}
          returnFocus={returnFocus.current}
        />
      ) : null}
    </div>
  );
}
