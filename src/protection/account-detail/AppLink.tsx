import type { AnchorHTMLAttributes, MouseEvent } from "react";
import { useRouter } from "../../core/routing/router";

export interface AppLinkProps extends AnchorHTMLAttributes<HTMLAnchorElement> {
  href: string;
  /** Replaces the current history entry instead of adding one. */
  replace?: boolean;
  /** False keeps the scroll position. */
  scroll?: boolean;
  /** Accepted for the links' common shape; nothing is loaded ahead. */
  prefetch?: boolean;
}

function leftToBrowser(event: MouseEvent<HTMLAnchorElement>, target: string | undefined): boolean {
  return (
    event.defaultPrevented ||
    event.button !== 0 ||
    event.metaKey ||
    event.ctrlKey ||
    event.shiftKey ||
    event.altKey ||
    target === "_blank"
  );
}

/**
 * An anchor that routes inside the app on a plain click; a modifier key, another button, a new browsing
 * context or a link to another origin keeps the browser's own behaviour.
 */
export function AppLink({ href, replace, scroll, prefetch: _prefetch, onClick, ...rest }: AppLinkProps) {
  const router = useRouter();

  function handleClick(event: MouseEvent<HTMLAnchorElement>): void {
    onClick?.(event);
    if (leftToBrowser(event, rest.target)) return;
    let url: URL;
    try {
      url = new URL(href, window.location.href);
    } catch {
      return;
    }
    if (url.origin !== window.location.origin) return;
    event.preventDefault();
    const options = scroll === undefined ? undefined : { scroll };
    if (replace) router.replace(href, options);
    else router.push(href, options);
  }

  return <a {...rest} href={href} onClick={handleClick} />;
}
