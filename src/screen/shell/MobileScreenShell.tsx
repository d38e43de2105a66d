/*
 * Draws a screen model as a phone page, with its own top bar and bottom navigation unless outside
 * chrome supplies them. The model's blocks are reordered for the accounts workbench, passed
 * through withUpdatingBlock and given to MobileBlockList, unless children take their place. One
 * listener remembers the last clicked control, which the dialog sheet receives as its return
 * target; another, on public pages only, turns Enter into a submit once the inputs are valid. Both
 * read the current props from a ref refreshed after each commit.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { ChromeBottomNav } from "../../core/chrome/ChromeBottomNav";
import { ChromeTopBar } from "../../core/chrome/ChromeTopBar";
import { classNames } from "../kit/classNames";
import { MobileActionButton } from "../kit/MobileActionButton";
import { withUpdatingBlock } from "../loader/withUpdatingBlock";
import {
  MobileBlockList,
  type ScreenActionHandler,
  type ScreenChangeHandler,
} from "../mobile/MobileBlockList";
import { MobileSaveBar } from "../mobile/MobileSaveBar";
import type { ScreenAction } from "../model/screenAction";
import type { ScreenBlock, ScreenModel } from "../model/screenModel";
import { MobileDialogSheet } from "./MobileDialogSheet";
import "./styles/mobile-shell.css";

export interface MobileScreenShellProps {
  model: ScreenModel;
  onAction: ScreenActionHandler;
  onChange: ScreenChangeHandler;
  /** Drawn in place of the block list. */
  children?: ReactNode;
  beforeContent?: ReactNode;
  /** The persistent phone chrome hosts the page and draws its top bar and bottom navigation. */
  externalChrome?: boolean;
}

/**
 * Shared with the desktop shell, so pressing Enter on a public form sends the same action in both
 * frames.
 */
export const SUBMIT_ACTION: ScreenAction = Object.freeze({ key: "submit", label: "提交" });
const OPEN_NAVIGATION_ACTION: ScreenAction = Object.freeze({
  key: "workspace",
  label: "打开导航",
  icon: "menu",
});
const APPEARANCE_ACTION: ScreenAction = Object.freeze({
  key: "appearance",
  label: "外观与主题",
  icon: "palette",
});

/** The accounts workbench: its own layout, with the status choices first and compact account rows. */
export function isAccountsWorkbench(model: Pick<ScreenModel, "section" | "blocks">): boolean {
  // The page id plays no part: a page in the accounts section without the "view" tabs gets the
  // ordinary layout.
  return (
    model.section === "accounts" &&
    model.blocks.some((block) => block.kind === "tabs" && block.key === "view")
  );
}

function statusChoicesFirst(blocks: readonly ScreenBlock[]): readonly ScreenBlock[] {
  const index = blocks.findIndex((block) => block.kind === "choices" && block.key === "status");
  // Covers both a missing status block, where the index is -1, and one that is already first; the
  // same array is returned in either case.
  if (index <= 0) return blocks;
  // Builds a new array and leaves the model's order alone. With view, status, list the index is 1,
  // so the result is status, then view from the first slice and list from the second.
  return [blocks[index] as ScreenBlock, ...blocks.slice(0, index), ...blocks.slice(index + 1)];
}

function PublicTopBar({ model, onAction }: { model: ScreenModel; onAction: ScreenActionHandler }) {
  const actions = model.actions ?? [];
  // The first action with a back icon takes the lead slot; without one, the navigation button
  // does.
  const lead = actions.find((action) => action.icon === "back") ?? OPEN_NAVIGATION_ACTION;
  // Compares by identity, so just the lead object drops out. When the fallback leads, it is not
  // among the model's actions and all of them stay on the right.
  const others = actions.filter((action) => action !== lead);
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: outside sectioning content a header is the banner landmark, which takes a name
    <header className="cve-topbar" aria-label="页面标题与导航">
      <span className="cve-topbar-lead">
        <MobileActionButton action={lead} onAction={onAction} iconOnly />
      </span>
      <h1 className="cve-topbar-title">{model.title}</h1>
      <div className="cve-topbar-actions">
        <MobileActionButton action={APPEARANCE_ACTION} onAction={onAction} iconOnly />
        {others.map((action) => (
          <MobileActionButton
            key={`${action.key}:${action.data ?? ""}`}
            action={action}
            onAction={onAction}
            iconOnly={action.icon !== undefined}
          />
        ))}
      </div>
    </header>
  );
}

/** The phone page frame: top bar, scrolling content, save bar, bottom navigation and the dialog sheet. */
export function MobileScreenShell({
  model,
  onAction,
  onChange,
  children,
  beforeContent,
  externalChrome = false,
}: MobileScreenShellProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const returnFocus = useRef<HTMLElement | null>(null);
  const isPublic = model.section === "public";
  const hasDialog = model.dialog !== undefined;
  const workbench = isAccountsWorkbench(model);

  const latest = useRef({ hasDialog, onAction });
  // Has no dependency list on purpose: a handler or dialog state from an earlier render must not
  // remain in the ref once a new one is committed.
  useLayoutEffect(() => {
    latest.current = { hasDialog, onAction };
  });

  // Caught before the control handles the click, so the control that opens a dialog is the one remembered.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    function onClick(event: MouseEvent): void {
      // The sheet is drawn inside the root, so its clicks arrive here too. They are skipped to
      // keep the control that opened the dialog.
      if (latest.current.hasDialog) return;
      const target = event.target instanceof Element ? event.target : null;
      // Finds the nearest control around the click, for example the button around a clicked icon.
      // A click outside any control clears the earlier target instead of keeping it.
      returnFocus.current = target?.closest<HTMLElement>("button, a[href], input, select") ?? null;
    }
    root.addEventListener("click", onClick, true);
    return () => root.removeEventListener("click", onClick, true);
  }, []);

  useEffect(() => {
    const content = contentRef.current;
    // isPublic is a dependency, so a shell that stays mounted while moving from sign-in to a
    // signed-in page drops the listener, and gains it again on the way back.
    if (!content || !isPublic) return;
    function onKeyDown(event: KeyboardEvent): void {
      // Enter that confirms text in an input method is not a submit.
      if (event.key !== "Enter" || event.isComposing) return;
      const input = event.target;
      if (!(input instanceof HTMLInputElement) || input.type === "checkbox") return;
      // Prevented before the validity check, so the browser does not act on Enter even when the
      // form turns out to be invalid.
      event.preventDefault();
      // `every` stops at the first invalid input, which then shows its own message.
      const inputs = Array.from(content?.querySelectorAll("input") ?? []);
      if (inputs.every((entry) => entry.reportValidity())) latest.current.onAction(SUBMIT_ACTION);
    }
    content.addEventListener("keydown", onKeyDown);
    return () => content.removeEventListener("keydown", onKeyDown);
  }, [isPublic]);

  // The reordering is applied to the model's own blocks, before withUpdatingBlock sees them. A
  // loading flag that is not set counts as not loading.
  const blocks = withUpdatingBlock(
    workbench ? statusChoicesFirst(model.blocks) : model.blocks,
    model.loading === true,
  );
  // Outside chrome replaces the top bar on public pages as well. The bottom navigation has a
  // second condition and is also left out on public pages.
  const ownChrome = !externalChrome;
  const hasChildren = children !== undefined && children !== null && children !== false;

  // The sheet sits beside the cve-shell element because that element becomes inert while a dialog
  // is open, and inertness would extend to anything inside it.
  return (
    <div
      ref={rootRef}
      className={classNames("cve", workbench && "cva-workbench-v3 cva-workbench-v4")}
      data-design-screen={model.id}
    >
      <div
        className={classNames("cve-shell", isPublic && "public", externalChrome && "cve-external-chrome")}
        inert={hasDialog}
        aria-hidden={hasDialog ? "true" : undefined}
      >
        {ownChrome ? (
          isPublic ? (
            <PublicTopBar model={model} onAction={onAction} />
          ) : (
            <ChromeTopBar model={model} onAction={onAction} />
          )
        ) : null}
        <main
          id="main-content"
          className="cve-scroll"
          tabIndex={-1}
          aria-label="商户中心内容区域"
          aria-busy={model.loading === true ? "true" : undefined}
        >
          <div ref={contentRef} className="cve-content">
            {beforeContent}
            {hasChildren ? (
              children
            ) : (
              <MobileBlockList
                blocks={blocks}
                compactAccount={workbench}
                onAction={onAction}
                onChange={onChange}
              />
            )}
            {model.footer ? <div className="cve-footer-space" aria-hidden="true" /> : null}
          </div>
        </main>
        {model.footer ? <MobileSaveBar footer={model.footer} onAction={onAction} /> : null}
        {ownChrome && !isPublic ? <ChromeBottomNav section={model.section} onAction={onAction} /> : null}
      </div>
      {model.dialog ? (
        <MobileDialogSheet
          dialog={model.dialog}
          onAction={onAction}
          onChange={onChange}
          returnFocus={returnFocus.current}
        />
      ) : null}
    </div>
  );
}
