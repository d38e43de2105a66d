import { useEffect, useState } from "react";

/** Room kept between the panel and the action bar of the sheet it floats over. */
const CLEARANCE_GAP_PX = 8;

const SHEET_ACTIONS = ".cve-savebar, .cvd-savebar";

/** The action bar of the topmost open modal sheet, when it has one. */
function topSheetActions(doc: Document): Element | null {
  const sheets = doc.querySelectorAll('[role="dialog"][aria-modal="true"]');
  const top = sheets.item(sheets.length - 1);
  if (!top) return null;
  const bars = top.querySelectorAll(SHEET_ACTIONS);
  return bars.item(bars.length - 1);
}

/**
 * The distance from the bottom of the viewport the feedback panel keeps so that the action bar of the open
 * sheet stays reachable under it (null while no sheet with an action bar is open). The panel is opened by a
 * sheet's own button and follows commands the merchant may want to repeat from that sheet.
 */
export function useSheetActionsClearance(): number | null {
  const [clearance, setClearance] = useState<number | null>(null);

  useEffect(() => {
    let frame = 0;
    const measure = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const bar = topSheetActions(document);
        if (!bar) {
          setClearance(null);
          return;
        }
        const viewportBottom = window.visualViewport?.height ?? window.innerHeight;
        const top = bar.getBoundingClientRect().top;
        setClearance(Math.max(0, Math.round(viewportBottom - top + CLEARANCE_GAP_PX)));
      });
    };
    measure();
    const observer = new MutationObserver(measure);
    observer.observe(document.body, { childList: true, subtree: true });
    window.addEventListener("resize", measure);
    window.visualViewport?.addEventListener("resize", measure);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
      window.removeEventListener("resize", measure);
      window.visualViewport?.removeEventListener("resize", measure);
    };
  }, []);

  return clearance;
}
