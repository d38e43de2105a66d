import { WIDE_DESKTOP_MEDIA_QUERY } from "./layoutMetrics";
import { useMediaQuery } from "./useMediaQuery";

/**
 * True from 1101 px viewport width: the accounts table's density choice, audit before/after tables and
 * the large game info dialog apply there; at 1100 px and below the desktop narrows its sidebar.
 */
export function useWideDesktop(): boolean {
  return useMediaQuery(WIDE_DESKTOP_MEDIA_QUERY);
}
