import { type ReactNode, useCallback, useEffect, useMemo, useState } from "react";
import { useAppearance } from "../../core/appearance/AppearanceProvider";
import { defaultAppearance, normalizeAppearance } from "../../core/appearance/appearance";
import { useChromeNavigate } from "../../core/chrome/useChromeNavigate";
import { useChromeRegistration } from "../../core/chrome/useChromeRegistration";
import { useMobileLayout } from "../../core/layout/useMobileLayout";
import { isInAppAddress } from "../../core/routing/pageAddresses";
import { usePathname, useRouter } from "../../core/routing/router";
import { usePageTitle } from "../../core/routing/usePageTitle";
import { logoutSession } from "../../core/session/logoutSession";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import {
  APPEARANCE_ACCENT_KEY,
  APPEARANCE_MODE_KEY,
  buildAppearanceScreen,
} from "../builders/buildAppearanceScreen";
import { buildWorkspaceMenu } from "../builders/buildWorkspaceMenu";
import { isScreenLoading } from "../loader/isScreenLoading";
import type { ScreenActionHandler, ScreenChangeHandler } from "../mobile/MobileBlockList";
import { completeScreenModel } from "../model/completeScreenModel";
import type { ScreenAction } from "../model/screenAction";
import type { ScreenDialog, ScreenModel } from "../model/screenModel";
import { useDesktopScreenShell } from "./loadDesktopScreenShell";
import { MobileScreenShell } from "./MobileScreenShell";
import { ScreenToast } from "./ScreenToast";
import { useScreenToast } from "./useScreenToast";
import { useScrollMemory } from "./useScrollMemory";

export interface DesignScreenProps {
  model: ScreenModel;
  /** Every action the screen does not carry out itself. */
  onAction: ScreenActionHandler;
  /** Every change but the two appearance choices. */
  onChange: ScreenChangeHandler;
  /** The page's own content: in place of the blocks on phones, before them on desktop. */
  children?: ReactNode;
  beforeContent?: ReactNode;
}

const LOGOUT_FALLBACK = "退出失败，请重试。";
const COPY_FAILED = "复制失败，请手动复制。";

interface BuiltInDialogs {
  readonly appearance: boolean;
  readonly workspace: boolean;
  /** Both close when the path changes. */
  readonly path: string;
}

function writeClipboard(text: string): Promise<void> {
  try {
    const clipboard = navigator.clipboard;
    if (!clipboard || typeof clipboard.writeText !== "function")
      return Promise.reject(new Error("No clipboard"));
    return clipboard.writeText(text);
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * The one screen every page renders: the phone or desktop shell for its model, the workbench-wide
 * actions (appearance, workspace menu, navigation, logout, copy) carried out here, everything else handed
 * back to the page; with the confirmation line and the scroll memory of each path.
 */
export function DesignScreen({ model, onAction, onChange, children, beforeContent }: DesignScreenProps) {
  const isPhone = useMobileLayout();
  const path = usePathname();
  const router = useRouter();
  const chromeNavigate = useChromeNavigate();
  const { preference, resolvedMode, setPreference, storageAvailable } = useAppearance();
  const toast = useScreenToast(path);
  // Every page is named after its screen, whether or not the page names itself as well.
  usePageTitle(model.title);
  const [dialogs, setDialogs] = useState<BuiltInDialogs>({ appearance: false, workspace: false, path });
  // Both built-in dialogs belong to the path they were opened on.
  useEffect(() => {
    setDialogs((previous) =>
      previous.path === path ? previous : { appearance: false, workspace: false, path },
    );
  }, [path]);
  const appearanceOpen = dialogs.path === path && dialogs.appearance;
  const workspaceOpen = dialogs.path === path && dialogs.workspace;

  const builtInDialog = useMemo<ScreenDialog | undefined>(() => {
    if (appearanceOpen) {
      return Object.freeze({
        title: "外观与主题",
        blocks: buildAppearanceScreen(preference, resolvedMode, storageAvailable).blocks,
      });
    }
    return workspaceOpen ? buildWorkspaceMenu() : undefined;
  }, [appearanceOpen, workspaceOpen, preference, resolvedMode, storageAvailable]);

  const completed = useMemo(
    () => completeScreenModel(model, { builtInDialog, isPhone, path }),
    [model, builtInDialog, isPhone, path],
  );

  const setDialog = useCallback(
    (name: "appearance" | "workspace", open: boolean) =>
      setDialogs((previous) => {
        const base = previous.path === path ? previous : { appearance: false, workspace: false, path };
        return base[name] === open ? base : { ...base, [name]: open };
      }),
    [path],
  );

  const navigate = useCallback(
    (href: string) => {
      if (chromeNavigate) chromeNavigate(href);
      else router.push(href);
    },
    [chromeNavigate, router],
  );

  const { show: showToast } = toast;
  const handleAction = useCallback(
    (action: ScreenAction) => {
      if (action.key === "appearance") setDialog("appearance", true);
      else if (action.key === "appearanceReset") setPreference(defaultAppearance);
      else if (action.key === "appearancePreview") showToast("当前外观已应用");
      else if (action.key === "close" && appearanceOpen) setDialog("appearance", false);
      else if (action.key === "workspace") {
        if (isPhone) navigate("/more");
        else setDialog("workspace", true);
      } else if (action.key === "close" && workspaceOpen) setDialog("workspace", false);
      else if (action.href !== undefined) {
        // Addresses in models may come from data: only one inside the app is followed, any other is dropped.
        if (!isInAppAddress(action.href)) return;
        setDialog("workspace", false);
        navigate(action.href);
      } else if (action.key === "logout") {
        logoutSession().then(
          () => router.replace("/login"),
          (error: unknown) => showToast(formatErrorMessage(error, LOGOUT_FALLBACK)),
        );
      } else if (action.key === "copy") {
        writeClipboard(action.data ?? "").then(
          () => showToast("已复制"),
          () => showToast(COPY_FAILED),
        );
      } else onAction(action);
    },
    [appearanceOpen, workspaceOpen, isPhone, navigate, onAction, router, setDialog, setPreference, showToast],
  );

  const handleChange = useCallback(
    (key: string, value: string | boolean) => {
      if (key === APPEARANCE_MODE_KEY) setPreference(normalizeAppearance({ ...preference, mode: value }));
      else if (key === APPEARANCE_ACCENT_KEY)
        setPreference(normalizeAppearance({ ...preference, accent: value }));
      else onChange(key, value);
    },
    [onChange, preference, setPreference],
  );

  const externalChrome = useChromeRegistration(completed, handleAction, isPhone);
  const DesktopScreenShell = useDesktopScreenShell(!isPhone);
  useScrollMemory(path, isPhone ? "phone" : "desktop", isScreenLoading(model));

  return (
    <>
      {isPhone ? (
        <MobileScreenShell
          model={completed}
          onAction={handleAction}
          onChange={handleChange}
          beforeContent={beforeContent}
          externalChrome={externalChrome}
        >
          {children}
        </MobileScreenShell>
      ) : // Nothing in its place while the desktop code arrives: a wide window asked for it at start-up.
      DesktopScreenShell ? (
        <DesktopScreenShell
          model={completed}
          onAction={handleAction}
          onChange={handleChange}
          beforeContent={beforeContent}
        >
          {children}
        </DesktopScreenShell>
      ) : null}
      <ScreenToast text={toast.text} family={isPhone ? "cve" : "cvd"} />
    </>
  );
}
