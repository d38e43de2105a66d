/*
 * Draws a screen model as a desktop page and turns clicks and Enter presses into calls to
 * onAction. desktopShellLayout splits the blocks into head, table and tail groups, which are drawn
 * in that order, with the status choices in a band above them. Actions from the heading, blocks,
 * save bar and dialog pass through send, which holds back a submit until the public form is valid;
 * the sidebar, breadcrumb and appearance button call onAction directly. The DOM listeners are
 * attached once and read current props through the latest ref. A click recorded there later
 * becomes the dialog's return focus.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { Icon } from "../../core/catalogues/Icon";
import { useWideDesktop } from "../../core/layout/useWideDesktop";
import { DesktopActionButton } from "../desktop/DesktopActionButton";
import { DesktopActionRow } from "../desktop/DesktopActionRow";
import { DesktopBlock, DesktopBlockList } from "../desktop/DesktopBlockList";
import { DesktopRecordTable } from "../desktop/DesktopRecordTable";
import { DesktopSaveBar } from "../desktop/DesktopSaveBar";
import type { ScreenActionHandler, ScreenChangeHandler } from "../desktop/desktopBlockProps";
import { classNames } from "../kit/classNames";
import { blockIdentity } from "../model/blockIdentity";
import type { ScreenAction } from "../model/screenAction";
import type { ScreenBlock } from "../model/screenBlocks";
import type { ScreenModel } from "../model/screenModel";
import { DensityToggle, type ListDensity } from "./DensityToggle";
import { DesktopDialogSheet } from "./DesktopDialogSheet";
import { DesktopSidebar } from "./DesktopSidebar";
import { type DesktopShellLayout, desktopShellLayout } from "./desktopShellLayout";
import { SUBMIT_ACTION } from "./MobileScreenShell";
import "./styles/desktop-shell.css";

export interface DesktopScreenShellProps {
  model: ScreenModel;
  onAction: ScreenActionHandler;
  onChange: ScreenChangeHandler;
  /** The page's own body; pages that pass it pass an empty block list. */
  children?: ReactNode;
  beforeContent?: ReactNode;
}

const APPEARANCE_ACTION: ScreenAction = Object.freeze({
  key: "appearance",
  label: "外观与主题",
  icon: "palette",
});

/**
 * Breadcrumb reads its link address and text from this same object, so what the link shows and
 * what the action sends stay in step.
 */
const ACCOUNTS_CRUMB: ScreenAction = Object.freeze({ key: "navigate", label: "账号管理", href: "/accounts" });

/** Pages with a body of their own that still show the shell's heading. */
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

/**
 * Screens whose breadcrumb gets an extra level linking back to the accounts page, placed before
 * the page's own title.
 */
const ACCOUNT_SUB_PAGES: ReadonlySet<string> = new Set(["account-health", "account-activity"]);

/**
 * A table row counts only when it has a tabindex, since a plain row cannot take focus. The search
 * starts at the clicked element and goes outwards, so a button inside such a row wins over the
 * row.
 */
const RETURN_FOCUS_TARGETS = "button, a[href], input, select, tr[tabindex]";
/**
 * These ids double as class names on the content element; an id that is not listed adds no class.
 */
const CONTENT_MODIFIERS: ReadonlySet<string> = new Set(["dashboard", "appearance", "records"]);

/** Every input of a public form reports itself; the first invalid one shows its message. */
function publicFormIsValid(root: HTMLElement | null): boolean {
  const form = root?.querySelector(".cvd-public");
  // Signed-in pages have no public wrapper, so a submit sent from them passes without any check.
  if (!form) return true;
  return Array.from(form.querySelectorAll("input")).every((input) => input.reportValidity());
}

/** The control a dialog opened by this click gives the focus back to; a chip popover's buttons stand for the chip. */
function returnTargetOf(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof Element)) return null;
  const strip = target.closest<HTMLElement>("[data-strip-trigger-id]");
  const triggerId = strip?.dataset.stripTriggerId;
  // The popover's own button may be gone by the time the dialog closes, so the trigger is looked
  // up by id instead. If no element has that id the result is null, without falling back to the
  // popover's button.
  if (triggerId) return document.getElementById(triggerId);
  return target.closest<HTMLElement>(RETURN_FOCUS_TARGETS);
}

/**
 * Marks the create and addPlatform actions as primary on a copy, leaving the model's objects
 * untouched. Given create and export, the result holds a new create with primary set and the very
 * same export object; undefined gives an empty list.
 */
function primaryHeadingActions(actions: readonly ScreenAction[] | undefined): readonly ScreenAction[] {
  return (actions ?? []).map((action) =>
    action.key === "create" || action.key === "addPlatform" ? { ...action, primary: true } : action,
  );
}

/**
 * The desktop page frame: sidebar, top bar, heading, toolbar and overview band, the blocks with the data
 * page's record table, save bar and the model's dialog. It keeps only the list density and the control a
 * dialog returns the focus to.
 */
export function DesktopScreenShell({
  model,
  onAction,
  onChange,
  children,
  beforeContent,
}: DesktopScreenShellProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  // A ref rather than state, because recording a click has nothing to redraw. The value is read
  // while rendering the dialog.
  const returnFocus = useRef<HTMLElement | null>(null);
  const [density, setDensity] = useState<ListDensity>("compact");
  const wide = useWideDesktop();
  const hasDialog = model.dialog !== undefined;
  // Only these three values mean "no body", so a page passing `condition && <Body />` with a false
  // condition still gets the shell's heading.
  const hasChildren = children !== undefined && children !== null && children !== false;
  const layout = desktopShellLayout(model, hasChildren);
  const { isPublic } = layout;
  // A public page never shows this heading. Otherwise it is shown for pages drawn from blocks, and
  // for pages with their own body only if listed: "more" with children has it, "appearance" with
  // children does not.
  const showHeading = !isPublic && (!hasChildren || HEADED_CUSTOM_SCREENS.has(model.id));

  // The listeners below are attached on mount and would otherwise keep the first render's
  // hasDialog and onAction for the shell's whole life.
  const latest = useRef({ hasDialog, onAction });
  // Runs after each commit because it has no dependency list. As a layout effect it finishes
  // before the browser can deliver the next click or key press to the listeners.
  useLayoutEffect(() => {
    latest.current = { hasDialog, onAction };
  });

  // The gate for submit buttons: an invalid public form stops the action here and shows its
  // message. Actions with another key go straight on, even when the form is incomplete.
  const send = (action: ScreenAction) => {
    if (action.key === "submit" && !publicFormIsValid(rootRef.current)) return;
    onAction(action);
  };

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    // On the document, so popovers drawn outside the shell's element count too.
    function onClick(event: MouseEvent): void {
      // With a dialog open, clicks land in the sheet. Recording them would replace the control
      // that opened the dialog with one that disappears along with it.
      if (latest.current.hasDialog) return;
      const target = event.target;
      // An element already taken out of the document cannot receive focus, so the previously
      // recorded control is kept.
      if (!(target instanceof Node) || !document.contains(target)) return;
      returnFocus.current = returnTargetOf(target);
    }
    function onKeyDown(event: KeyboardEvent): void {
      // While an input method is composing, Enter confirms the candidate text and must not submit
      // the form.
      if (event.key !== "Enter" || event.isComposing) return;
      const input = event.target;
      if (!(input instanceof HTMLInputElement) || input.type === "checkbox") return;
      // The listener sits on the root for signed-in pages too; this test makes it do nothing
      // there, and leaves inputs outside the public content, such as those in a dialog, alone.
      if (!input.closest(".cvd-public .cvd-content")) return;
      // Stops the browser's own reaction to Enter, such as submitting an enclosing form, so that
      // the action is the only result.
      event.preventDefault();
      // Reads onAction from the ref instead of calling send: this effect runs only once, so the
      // send it captured would belong to the first render.
      if (publicFormIsValid(root)) latest.current.onAction(SUBMIT_ACTION);
    }
    // The capture phase on the document comes before React's own handlers, so the control is
    // recorded before its click can open a dialog. Removal needs the same capture flag, or the
    // listener would stay attached.
    document.addEventListener("click", onClick, true);
    root.addEventListener("keydown", onKeyDown);
    return () => {
      document.removeEventListener("click", onClick, true);
      root.removeEventListener("keydown", onKeyDown);
    };
  }, []);

  // A page with id "records" and at least one table block gets cvd-content, data-page and records.
  // The modifier is looked up by the model's raw id, while the policies layout goes by the
  // normalised one.
  const contentClass = classNames(
    "cvd-content",
    layout.tableBlocks.length > 0 && "data-page",
    CONTENT_MODIFIERS.has(model.id) && model.id,
    layout.normalizedId === "policies" && "policy-layout",
  );
  // Held in a variable because the workbench wraps it in a panel and other pages place it bare.
  // The density toggle needs both the accounts view and a wide desktop, yet the density itself
  // lives in the shell, whose root element carries it as data-density.
  const body = (
    <>
      <HeadBlocks
        model={model}
        layout={layout}
        density={density}
        showDensity={layout.isAccountsView && wide}
        onDensity={setDensity}
        onAction={send}
        onChange={onChange}
      />
      {layout.tableBlocks.length > 0 ? (
        <DesktopRecordTable
          blocks={layout.tableBlocks}
          onAction={send}
          onChange={onChange}
          render={(block) => <DesktopBlock block={block} onAction={send} onChange={onChange} />}
        />
      ) : null}
      <DesktopBlockList blocks={layout.tailBlocks} onAction={send} onChange={onChange} />
    </>
  );

  // The dialog is a sibling of the cvd-shell element, not a child. That element turns inert and
  // hidden from assistive technology while a dialog is open, which would disable a sheet placed
  // inside it as well.
  return (
    <div
      ref={rootRef}
      className={classNames("cvd", layout.isWorkbench && "cvd-workbench")}
      data-design-screen={model.id}
      data-density={layout.isWorkbench ? density : undefined}
    >
      <div
        className={classNames("cvd-shell", isPublic && "cvd-public")}
        inert={hasDialog}
        aria-hidden={hasDialog ? "true" : undefined}
      >
        {isPublic ? null : (
          <DesktopSidebar model={{ ...model, id: layout.normalizedId }} onAction={onAction} />
        )}
        <div className="cvd-work">
          <header className="cvd-topbar">
            {isPublic ? (
              <PublicBrand title={model.title} />
            ) : (
              <Breadcrumb model={model} onAction={onAction} />
            )}
            <DesktopActionButton action={APPEARANCE_ACTION} onAction={onAction} iconOnly />
          </header>
          <main
            id="main-content"
            className={classNames("cvd-scroll", layout.tableBlocks.length > 0 && "is-table")}
            tabIndex={-1}
            aria-label="商户中心内容区域"
            aria-busy={model.loading === true ? "true" : undefined}
          >
            <div className={contentClass}>
              {isPublic ? <h1 className="cvd-sr">{model.title}</h1> : null}
              {showHeading ? (
                <div className="cvd-page-heading">
                  <div className="cvd-page-titles">
                    <h1 className="cvd-page-title">{model.title}</h1>
                    {layout.description ? <p className="cvd-page-description">{layout.description}</p> : null}
                  </div>
                  <DesktopActionRow actions={primaryHeadingActions(model.actions)} onAction={send} />
                </div>
              ) : null}
              {beforeContent}
              {hasChildren ? children : null}
              {layout.statusChoices ? (
                <div className="cvd-overview-band">
                  <DesktopBlock block={layout.statusChoices} onAction={send} onChange={onChange} />
                </div>
              ) : null}
              {layout.isWorkbench ? <section className="cvd-panel">{body}</section> : body}
            </div>
          </main>
          {model.footer ? <DesktopSaveBar footer={model.footer} onAction={send} /> : null}
        </div>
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

/**
 * The brand link has no click handler, so the browser follows its address itself and onAction
 * hears nothing of it.
 */
function PublicBrand({ title }: { title: string }) {
  return (
    <div className="cvd-public-brand">
      <a className="cvd-brand" href="/login" aria-label="柯瓦商户工作台，前往登录">
        <span className="cvd-brand-mark" aria-hidden="true">
          柯
        </span>
        <span className="cvd-brand-name">柯瓦</span>
        <span className="cvd-brand-sub">商户工作台</span>
      </a>
      <span className="cvd-breadcrumb">
        柯瓦 · 商户中心
        <Icon name="chevron" size={14} />
        <strong>{title}</strong>
      </span>
    </div>
  );
}

function Breadcrumb({ model, onAction }: { model: ScreenModel; onAction: ScreenActionHandler }) {
  return (
    <nav className="cvd-breadcrumb" aria-label="当前位置">
      商户中心
      <Icon name="chevron" size={14} />
      {ACCOUNT_SUB_PAGES.has(model.id) ? (
        <>
          <a
            href={ACCOUNTS_CRUMB.href}
            onClick={(event) => {
              // Without this the browser would load the href in addition to the action being sent.
              event.preventDefault();
              onAction(ACCOUNTS_CRUMB);
            }}
          >
            {ACCOUNTS_CRUMB.label}
          </a>
          <Icon name="chevron" size={14} />
        </>
      ) : null}
      <strong>{model.title}</strong>
    </nav>
  );
}

interface HeadBlocksProps {
  model: ScreenModel;
  layout: DesktopShellLayout;
  density: ListDensity;
  /**
   * Can bring up the toolbar by itself, even when there are no filters or toolbar actions.
   */
  showDensity: boolean;
  onDensity: (value: ListDensity) => void;
  onAction: ScreenActionHandler;
  onChange: ScreenChangeHandler;
}

/**
 * True for search and choices blocks on a data page. The status choices are told apart by object
 * identity, so the layout has to hold the same object that appears in its headBlocks, not a copy.
 */
function isToolbarBlock(block: ScreenBlock, layout: DesktopShellLayout): boolean {
  return (
    layout.isDataPage &&
    (block.kind === "search" || block.kind === "choices") &&
    block !== layout.statusChoices
  );
}

/** The blocks above the record table, with the data page's search and filters gathered into one toolbar. */
function HeadBlocks({ model, layout, density, showDensity, onDensity, onAction, onChange }: HeadBlocksProps) {
  // The shell draws the status choices in its overview band, and the toolbar section only lends
  // its actions to the toolbar, so neither may appear again among the blocks.
  const shown = layout.headBlocks.filter(
    (block) => block !== layout.statusChoices && block !== layout.toolbarSection,
  );
  const gathered = shown.filter((block) => isToolbarBlock(block, layout));
  const toolbarActions = layout.toolbarSection?.actions;
  const hasToolbar = gathered.length > 0 || showDensity || (toolbarActions?.length ?? 0) > 0;
  // The key is needed because this element can be returned from the map below, among keyed
  // siblings.
  const toolbar = (
    <div className="cvd-toolbar" key="cvd-toolbar">
      <div className="cvd-toolbar-filters">
        <DesktopBlockList blocks={gathered} onAction={onAction} onChange={onChange} />
      </div>
      <div className="cvd-toolbar-actions">
        {showDensity ? <DensityToggle value={density} onChange={onDensity} /> : null}
        {toolbarActions && toolbarActions.length > 0 ? (
          <DesktopActionRow actions={toolbarActions} onAction={onAction} />
        ) : null}
      </div>
    </div>
  );
  let toolbarPlaced = false;
  // The toolbar takes the place of the first search or choices block, and later ones yield null
  // because the toolbar already contains them. Metrics, search, section, choices is thus drawn as
  // metrics, toolbar with search and choices, section.
  const drawn = shown.map((block, index) => {
    if (isToolbarBlock(block, layout)) {
      if (toolbarPlaced) return null;
      toolbarPlaced = true;
      return toolbar;
    }
    // The desktop figures replace the block's items on a copy, so the model keeps its own. The key
    // below is still taken from the original block.
    const shownBlock =
      block.kind === "metrics" && model.desktopMetrics ? { ...block, items: model.desktopMetrics } : block;
    return (
      <DesktopBlock
        key={blockIdentity(block, index)}
        block={shownBlock}
        onAction={onAction}
        onChange={onChange}
      />
    );
  });
  // With only a density toggle or actions there is no filter block to mark the toolbar's place, so
  // it goes first. The map above sets toolbarPlaced as it runs and therefore has to come before
  // this test.
  return (
    <>
      {hasToolbar && !toolbarPlaced ? toolbar : null}
      {drawn}
    </>
  );
}
