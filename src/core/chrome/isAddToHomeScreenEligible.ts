/** Local storage flag: the prompt was shown once on this device. */
export const ADD_TO_HOME_SCREEN_SEEN_KEY = "cv.a2hs.seen.v1";

export interface HomeScreenSignals {
  userAgent: string;
  platform: string;
  maxTouchPoints: number;
  /** The browser's own standalone flag (iOS Safari). */
  standaloneFlag: boolean;
  /** The display-mode standalone media condition. */
  displayStandalone: boolean;
  seen: boolean;
}

/**
 * Only Safari on iPhone and iPad needs the hint: elsewhere the browser offers installation itself, and
 * inside the host app or an installed copy there is nothing to add. iPadOS reports a desktop platform,
 * so a touch-capable "MacIntel" counts as an iPad. Other iOS browsers cannot add to the home screen.
 */
export function isAddToHomeScreenEligible(signals: HomeScreenSignals): boolean {
  if (signals.seen || signals.standaloneFlag || signals.displayStandalone) return false;
  const ua = signals.userAgent;
  const iosDevice =
    /iPhone|iPad|iPod/.test(ua) || (signals.platform === "MacIntel" && signals.maxTouchPoints > 1);
  if (!iosDevice) return false;
  const safari = /Safari\//.test(ua) && !/CriOS|FxiOS|EdgiOS|OPiOS|GSA\/|MicroMessenger|QQ\//.test(ua);
  return safari;
}

function readSeen(): boolean {
  try {
    return window.localStorage.getItem(ADD_TO_HOME_SCREEN_SEEN_KEY) === "1";
  } catch {
    // Unreadable storage cannot keep the flag either; the prompt then never shows.
    return true;
  }
}

export function readHomeScreenSignals(): HomeScreenSignals {
  const nav = window.navigator as Navigator & { standalone?: boolean };
  return {
    userAgent: nav.userAgent,
    platform: nav.platform,
    maxTouchPoints: nav.maxTouchPoints ?? 0,
    standaloneFlag: nav.standalone === true,
    displayStandalone:
      typeof window.matchMedia === "function" && window.matchMedia("(display-mode: standalone)").matches,
    seen: readSeen(),
  };
}

/** Writes the seen flag; false when storage refused it. */
export function markAddToHomeScreenSeen(): boolean {
  try {
    window.localStorage.setItem(ADD_TO_HOME_SCREEN_SEEN_KEY, "1");
    return true;
  } catch {
    return false;
  }
}
