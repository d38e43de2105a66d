/*
 * Builds the workspace menu as a dialog: a heading text, a navigation card for each destination
 * and a footer with the logout action. The destination table fixes the content and order of the
 * cards, and the result is the same on every call.
 */
import type { IconName } from "../../core/catalogues/Icon";
import { navigateAction } from "../model/commonActions";
import type { ScreenAction } from "../model/screenAction";
import type { ScreenBlock } from "../model/screenBlocks";
import type { ScreenDialog } from "../model/screenModel";

/**
 * Each tuple is title, address and icon, in that order. Title and address are both strings, so the
 * compiler would not notice them swapped.
 */
const WORKSPACE_DESTINATIONS: readonly (readonly [title: string, href: string, icon: IconName])[] = [
  ["经营首页", "/dashboard", "home"],
  ["账号管理", "/accounts", "accounts"],
  ["订单管理", "/orders", "orders"],
  ["平台接入", "/platform-credentials", "platform"],
  ["自动经营设置", "/policies", "settings"],
  ["记录中心", "/records", "folder"],
  ["系统状态", "/system", "server"],
  ["外观与主题", "/appearance", "palette"],
];

/**
 * Carries no `href`, unlike the cards; a handler has to recognise it by its key.
 */
const LOGOUT_ACTION: ScreenAction = Object.freeze({ key: "logout", label: "退出登录", icon: "logout" });

/**
 * The 工作空间 dialog of the desktop layout. `DesignScreen` carries out its card navigation (closing the
 * menu first) and its logout itself; nothing here reaches the page.
 */
export function buildWorkspaceMenu(): ScreenDialog {
  // The title serves both as the card's text and as its action label.
  const cards: ScreenBlock[] = WORKSPACE_DESTINATIONS.map(([title, href, icon]) =>
    Object.freeze({ kind: "card", title, icon, action: navigateAction(title, href) }),
  );
  return Object.freeze({
    title: "工作空间",
    blocks: Object.freeze([
      Object.freeze({ kind: "text", title: "柯瓦托管", text: "多平台账号经营工作台" }),
      ...cards,
    ]),
    footer: Object.freeze({ actions: Object.freeze([LOGOUT_ACTION]) }),
  });
}
