import type { MouseEvent, ReactNode } from "react";
import { useRouter } from "../../core/routing/router";

export interface BackToAccountsLinkProps {
  className?: string;
  children: ReactNode;
}

/** A real link to /accounts; a plain click stays in the app, a modified one does what the browser does. */
export function BackToAccountsLink({ className, children }: BackToAccountsLinkProps) {
  const router = useRouter();
  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    router.push("/accounts");
  };
  return (
    <a className={className} href="/accounts" onClick={onClick}>
      {children}
    </a>
  );
}
