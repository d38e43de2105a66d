/*
 * Connects the notification state hook to the screen frame and the settings view. The hook's state
 * and handlers are spread into the view as props, and the frame gets a model without blocks, only
 * a title and, outside the phone layout, a refresh action.
 */
import { useCallback, useMemo } from "react";
import { useMobileLayout } from "../../core/layout/useMobileLayout";
import type { ScreenAction } from "../../screen/model/screenAction";
import type { ScreenModel } from "../../screen/model/screenModel";
import { DesignScreen } from "../../screen/shell/DesignScreen";
import { NotificationCenterView } from "./NotificationCenterView";
import { useNotificationCenter } from "./useNotificationCenter";
import "./styles/notificationCenter.css";

function ignoreChange(): void {}

export function NotificationCenter() {
  const [state, handlers] = useNotificationCenter();
  const isPhone = useMobileLayout();
  const refreshDisabled = state.busy || state.loading;
  // Rebuilt only when the layout or the refresh lock changes, so other state changes hand the
  // frame the same object.
  const model = useMemo<ScreenModel>(
    () => ({
      id: "notifications",
      title: "通知设置",
      section: "more",
      blocks: [],
      ...(isPhone
        ? {}
        : { actions: [{ key: "refresh", label: "刷新", icon: "refresh", disabled: refreshDisabled }] }),
    }),
    [isPhone, refreshDisabled],
  );
  const { onRefresh } = handlers;
  const onAction = useCallback(
    (action: ScreenAction) => {
      if (action.key === "refresh") onRefresh();
    },
    [onRefresh],
  );
  return (
    <DesignScreen model={model} onAction={onAction} onChange={ignoreChange}>
      <NotificationCenterView {...state} {...handlers} />
    </DesignScreen>
  );
}
