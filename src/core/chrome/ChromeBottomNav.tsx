import type { MouseEvent } from "react";
import { Icon } from "../catalogues/Icon";
import type { ChromeAction } from "./chromeShellContext";
import { navigationItems } from "./navigationItems";

export interface ChromeBottomNavProps {
  /** The entry marked as the current page. */
  section: string;
  /** When given, plain clicks become `navigate` actions instead of following the link. */
  onAction?: (action: ChromeAction) => void;
}

/** A click the app may take over: main button, no modifier (those open tabs or windows). */
export function isPlainPrimaryClick(event: MouseEvent): boolean {
  return event.button === 0 && !event.metaKey && !event.ctrlKey && !event.shiftKey && !event.altKey;
}

export function ChromeBottomNav({ section, onAction }: ChromeBottomNavProps) {
  return (
    <nav className="cve-nav cve-experience-nav" aria-label="移动端主导航">
      {navigationItems.map((item) => {
        const current = item.id === section;
        return (
          <a
            key={item.id}
            href={item.href}
            className={current ? "cve-nav-item active" : "cve-nav-item"}
            aria-current={current ? "page" : undefined}
            onClick={(event) => {
              if (!onAction || !isPlainPrimaryClick(event)) return;
              event.preventDefault();
              onAction({ key: "navigate", label: item.label, href: item.href });
            }}
          >
            <Icon name={item.icon} size={22} />
            <span className="cve-nav-label">{item.label}</span>
          </a>
        );
      })}
    </nav>
  );
}
