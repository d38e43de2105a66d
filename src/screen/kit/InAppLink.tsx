import type { MouseEvent, ReactNode } from "react";
import { isPlainPrimaryClick } from "../../core/chrome/ChromeBottomNav";
import { useChromeNavigate } from "../../core/chrome/useChromeNavigate";
import { useRouter } from "../../core/routing/router";

export interface InAppLinkProps {
  href: string;
  className?: string;
  children: ReactNode;
}

/**
 * A real link to a page of the app: a plain click moves inside the app (through the phone chrome when it
 * is there, so the scroll position is remembered); a modified click is left to the browser.
 */
export function InAppLink({ href, className, children }: InAppLinkProps) {
  const router = useRouter();
  const chromeNavigate = useChromeNavigate();
  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    if (!isPlainPrimaryClick(event)) return;
    event.preventDefault();
    if (chromeNavigate) chromeNavigate(href);
    else router.push(href);
  };
  return (
    <a href={href} className={className} onClick={onClick}>
      {children}
    </a>
  );
}
