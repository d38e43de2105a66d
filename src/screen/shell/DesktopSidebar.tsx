/*
 * Draws the desktop navigation and turns clicks on its links into navigate actions for onAction.
 * The entries come from sidebarNavItems, each with a pattern that is tested against the model's id
 * to mark the current page. A custom memo comparison decides when the sidebar is drawn again.
 */
import { type MouseEvent, memo } from "react";
import { Icon } from "../../core/catalogues/Icon";
import type { ScreenAction } from "../model/screenAction";
import type { ScreenModel } from "../model/screenModel";
import { sidebarNavItems } from "./sidebarNavItems";

export interface DesktopSidebarProps {
  /** With its id replaced by the normalised id. */
  model: ScreenModel;
  /**
   * When left out, the links work as ordinary browser links and the logout button does nothing.
   */
  onAction?: (action: ScreenAction) => void;
}

const LOGOUT_ACTION: ScreenAction = Object.freeze({ key: "logout", label: "退出登录" });

// The shell hands in a fresh model on every change of the page; the navigation only follows its id.
function sameSidebarProps(before: DesktopSidebarProps, after: DesktopSidebarProps): boolean {
  // A component change that reads another model field must add it here, or the sidebar will show
  // an old value. onAction is compared by identity, so a caller that creates a new function on
  // each render causes a redraw each time.
  return before.model.id === after.model.id && before.onAction === after.onAction;
}

/** The workspace navigation at the left of every signed-in desktop page. */
export const DesktopSidebar = memo(function DesktopSidebar({ model, onAction }: DesktopSidebarProps) {
  // Called during render with a label and address; the function it returns is the click handler.
  const navigate = (label: string, href: string) => (event: MouseEvent<HTMLAnchorElement>) => {
    // Has to come before preventDefault, so that without a handler the browser still follows the
    // href.
    if (!onAction) return;
    event.preventDefault();
    onAction({ key: "navigate", label, href });
  };
  return (
    <aside className="cvd-sidebar" aria-label="工作区导航">
      <a className="cvd-brand" href="/dashboard" onClick={navigate("工作台", "/dashboard")}>
        <span className="cvd-brand-mark" aria-hidden="true">
          <Icon name="accounts" size={23} />
        </span>
        <span className="cvd-brand-name">柯瓦</span>
        <span className="cvd-brand-sub">商户中心</span>
      </a>
      <nav className="cvd-nav" aria-label="主导航">
        {sidebarNavItems.map((item) => (
          <div key={item.href} className="cvd-nav-entry">
            {item.group ? <span className="cvd-nav-group">{item.group}</span> : null}
            <a
              className="cvd-nav-link"
              href={item.href}
              aria-current={item.match.test(model.id) ? "page" : undefined}
              onClick={navigate(item.label, item.href)}
            >
              <Icon name={item.icon} size={19} />
              <span>{item.label}</span>
            </a>
          </div>
        ))}
      </nav>
      <div className="cvd-sidebar-bottom">
        <a
          className="cvd-nav-link"
          href="/appearance"
          aria-current={model.id === "appearance" ? "page" : undefined}
          onClick={navigate("外观与主题", "/appearance")}
        >
          <Icon name="palette" size={19} />
          <span>外观与主题</span>
        </a>
        <button type="button" className="cvd-nav-link" onClick={() => onAction?.(LOGOUT_ACTION)}>
          <Icon name="logout" size={19} />
          <span>退出登录</span>
        </button>
      </div>
    </aside>
  );
}, sameSidebarProps);
