/*
 * Reads the system status on mount and every 15 seconds after that, and draws it through a model
 * built from the current state on each render. The timer, the button beside the page title and the
 * screen's own refresh action share one read function. A failed read keeps the last status, so the
 * model receives the error together with the older figures.
 */
import IconButton from "@mui/material/IconButton";
import { useCallback, useEffect, useRef, useState } from "react";
import { Icon } from "../../core/catalogues/Icon";
import { apiRequest } from "../../core/requests/apiRequest";
import { usePageTitle } from "../../core/routing/usePageTitle";
import type { ScreenAction } from "../../screen/model/screenAction";
import { DesignScreen } from "../../screen/shell/DesignScreen";
import { type SystemStatus, systemStatusModel } from "./systemStatusModel";

export const SYSTEM_STATUS_PATH = "/api/merchant/v1/system";
const READ_EVERY_MS = 15_000;

function ignoreChange(): void {}

interface StatusState {
  readonly status: SystemStatus | undefined;
  readonly loading: boolean;
  readonly error: string | null;
}

export function SystemStatusScreen() {
  const [state, setState] = useState<StatusState>({ status: undefined, loading: true, error: null });
  // False after unmount, so a late reply or error sets no state.
  const open = useRef(true);

  // Updates from the previous state keep this callback free of dependencies. Its identity stays
  // the same, so the effect below does not restart the timer at each state change.
  const read = useCallback(async () => {
    setState((previous) => ({ ...previous, loading: true }));
    try {
      const status = await apiRequest<SystemStatus>(SYSTEM_STATUS_PATH);
      if (open.current) setState({ status, loading: false, error: null });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (open.current) setState((previous) => ({ ...previous, loading: false, error: message }));
    }
  }, []);

  useEffect(() => {
    // Set again because the effect can run again after its cleanup, as under React's StrictMode in
    // development; a flag left false would drop every later reply.
    open.current = true;
    void read();
    const timer = setInterval(() => void read(), READ_EVERY_MS);
    return () => {
      open.current = false;
      clearInterval(timer);
    };
  }, [read]);

  usePageTitle(
    "系统状态",
    <IconButton aria-label="刷新系统状态" disabled={state.loading} onClick={() => void read()}>
      <Icon name="refresh" />
    </IconButton>,
  );

  const onAction = useCallback(
    (action: ScreenAction) => {
      if (action.key === "refresh") void read();
    },
    [read],
  );

  return (
    <DesignScreen
      model={systemStatusModel(state.status, state)}
      onAction={onAction}
      onChange={ignoreChange}
    />
  );
}
