import { createContext } from "react";
import type { IconName } from "../catalogues/Icon";

/** What the chrome reads of a screen action; every screen action fits it. */
export interface ChromeAction {
  readonly key: string;
  readonly label: string;
  readonly icon?: IconName;
  readonly href?: string;
  readonly disabled?: boolean;
}

/** What the chrome reads of a screen model: its top bar, and whether a dialog stands above the page. */
export interface ChromeModel {
  readonly id: string;
  readonly title: string;
  readonly section: string;
  readonly actions?: readonly ChromeAction[];
  readonly dialog?: unknown;
}

export interface ChromeRegistration {
  /** The path of the page that registered; the registration counts only while it is the current path. */
  readonly path: string;
  readonly model: ChromeModel;
  readonly onAction: (action: ChromeAction) => void;
}

export interface ChromeShellContextValue {
  readonly register: (registration: ChromeRegistration) => void;
  /** Remembers the scroll position of the page being left, then moves to `href` (in-app addresses only). */
  readonly navigate: (href: string) => void;
}

export const ChromeShellContext = createContext<ChromeShellContextValue | null>(null);
