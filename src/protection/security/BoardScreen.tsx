/*
 * Puts a security view inside the shared screen shell. The view's id selects a title and header
 * actions, which become the model `DesignScreen` draws, while the view's own content is passed as
 * children. Header actions come back through one handler that maps them to the view's callbacks.
 */
import type { ReactNode } from "react";
import type { ScreenAction } from "../../screen/model/screenAction";
import type { ScreenModel } from "../../screen/model/screenModel";
import { DesignScreen } from "../../screen/shell/DesignScreen";

const BACK: ScreenAction = { key: "back", label: "返回安全", icon: "back" };
const REFRESH: ScreenAction = { key: "refresh", label: "刷新", icon: "refresh" };
const SETTINGS: ScreenAction = {
  key: "settings",
  label: "商户设置",
  icon: "settings",
  href: "/security/honor-chat/settings",
};

export type SecurityScreenId =
  "security" | "security-history" | "security-peace-gun" | "security-rental" | "security-honor-chat";

const frames: Record<SecurityScreenId, { title: string; actions: readonly ScreenAction[] }> = {
  security: { title: "安全", actions: [REFRESH] },
  "security-history": { title: "防白嫖记录", actions: [BACK, REFRESH] },
  "security-peace-gun": { title: "拆枪检测", actions: [BACK, REFRESH] },
  "security-rental": { title: "代租检测", actions: [BACK, REFRESH] },
  "security-honor-chat": { title: "王者广告检测", actions: [BACK, SETTINGS, REFRESH] },
};

/**
 * `blocks` stays empty because the body arrives as children, not through the model.
 */
export function securityScreenModel(id: SecurityScreenId, loading: boolean): ScreenModel {
  const frame = frames[id];
  return { id, title: frame.title, section: "more", actions: frame.actions, loading, blocks: [] };
}

function ignoreChange(): void {}

/** One view of the security centre in the shared screen frame; the view handles `back` and `refresh`. */
export function SecurityScreen({
  id,
  loading,
  onBack,
  onRefresh,
  children,
}: {
  id: SecurityScreenId;
  loading: boolean;
  onBack?: () => void;
  onRefresh: () => void;
  children: ReactNode;
}) {
  // Other keys fall through without effect; `settings` carries an `href` instead of a callback
  // here. `onBack` may be left out, as the `security` frame has no back action to trigger it.
  const onAction = (action: ScreenAction) => {
    if (action.key === "back") onBack?.();
    else if (action.key === "refresh") onRefresh();
  };
  return (
    <DesignScreen model={securityScreenModel(id, loading)} onAction={onAction} onChange={ignoreChange}>
      <div className="cv-sec">{children}</div>
    </DesignScreen>
  );
}
