import { type ReactNode, useEffect } from "react";

const PRODUCT_NAME = "柯瓦托管";

/**
 * Names the document after the page while it is shown (the task switcher and history read it). The
 * header control is accepted for the pages that pass one; the page's screen model already carries its
 * controls, so the chrome does not draw it a second time.
 */
export function usePageTitle(title: string, _headerControl?: ReactNode): void {
  useEffect(() => {
    const previous = document.title;
    document.title = title === "" || title === PRODUCT_NAME ? PRODUCT_NAME : `${title} · ${PRODUCT_NAME}`;
    return () => {
      document.title = previous;
    };
  }, [title]);
}
