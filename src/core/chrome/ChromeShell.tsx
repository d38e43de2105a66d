import "./styles/chrome.css";
import { type ReactNode, useCallback, useEffect, useMemo, useState, useTransition } from "react";
import { scrollMemoryKey } from "../caches/scrollMemoryKey";
import { rememberWorkspaceState } from "../caches/workspaceStateMemory";
import { useMobileLayout } from "../layout/useMobileLayout";
import { isInAppAddress } from "../routing/pageAddresses";
import { usePathname, useRouter } from "../routing/router";
import { useAuthSession } from "../session/AuthSessionProvider";
import { ChromeBottomNav } from "./ChromeBottomNav";
import { ChromeTopBar } from "./ChromeTopBar";
import {
  type ChromeAction,
  type ChromeModel,
  type ChromeRegistration,
  ChromeShellContext,
  type ChromeShellContextValue,
} from "./chromeShellContext";
import { firstPathSegment, navigationItems, sectionForPath, sectionTitleForPath } from "./navigationItems";

export interface ChromeShellProps {
  children?: ReactNode;
}

/** The five destinations are loaded this long after sign-in, once the first page has had its turn. */
export const NAVIGATION_PREFETCH_DELAY_MS = 500;

/** That page draws a frame of its own. */
const SELF_FRAMED_PATH = "/accounts/game-data";

function trimTrailingSlash(path: string): string {
  return path.length > 1 && path.endsWith("/") ? path.slice(0, -1) : path;
}

/** The top bar of a path whose page has not registered (yet). */
export function defaultChromeModel(path: string): ChromeModel {
  const section = sectionForPath(path);
  return Object.freeze({
    id: firstPathSegment(path),
    title: sectionTitleForPath(path),
    section: section === "security" ? "more" : section,
  });
}

/**
 * The persistent phone chrome around every page: top bar, route progress and bottom navigation, kept
 * while the page changes. Pages register their model; the latest registration is shown only while its
 * path is the current one.
 */
export function ChromeShell({ children }: ChromeShellProps) {
  const pathname = usePathname();
  const router = useRouter();
  const ready = useAuthSession()?.ready === true;
  const isPhone = useMobileLayout();
  const [registration, setRegistration] = useState<ChromeRegistration | null>(null);
  const [pending, startTransition] = useTransition();

  const navigate = useCallback(
    (href: string) => {
      if (!isInAppAddress(href)) return;
      const container = document.querySelector<HTMLElement>(".cve-scroll, .cvd-scroll");
      if (container) rememberWorkspaceState(scrollMemoryKey(window.location.pathname), container.scrollTop);
      startTransition(() => router.push(href));
    },
    [router],
  );
  const context = useMemo<ChromeShellContextValue>(
    () => ({ register: setRegistration, navigate }),
    [navigate],
  );

  useEffect(() => {
    if (!ready) return;
    const timer = window.setTimeout(() => {
      for (const item of navigationItems) router.prefetch(item.href);
    }, NAVIGATION_PREFETCH_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [ready, router]);

  const current = registration !== null && registration.path === pathname ? registration : null;
  const model = current?.model ?? defaultChromeModel(pathname);
  const blocked = current?.model.dialog !== undefined;

  function handleAction(action: ChromeAction): void {
    if (action.href !== undefined) navigate(action.href);
    else current?.onAction(action);
  }

  // Desktop widths draw no chrome at all rather than a hidden copy: the desktop shell has its own
  // navigation, and a second banner and navigation landmark would only confuse assistive technology.
  const showChrome = ready && isPhone && trimTrailingSlash(pathname) !== SELF_FRAMED_PATH;

  return (
    <ChromeShellContext value={context}>
      {/* Always the same element, so a page keeps its state when the chrome comes or goes. It keeps
          whatever the page area holds (a page, the not-found line, a load failure) clear of the chrome. */}
      <div className={showChrome ? "cv-chrome-page with-chrome" : "cv-chrome-page"}>{children}</div>
      {showChrome ? (
        <div className="cve cv-persistent-chrome" inert={blocked} aria-hidden={blocked ? "true" : undefined}>
          <ChromeTopBar model={model} onAction={handleAction} />
          {pending ? (
            <div className="cv-route-progress" role="status" aria-label="正在切换页面">
              <span className="cv-route-progress-bar" />
            </div>
          ) : null}
          <ChromeBottomNav section={sectionForPath(pathname)} onAction={handleAction} />
        </div>
      ) : null}
    </ChromeShellContext>
  );
}
