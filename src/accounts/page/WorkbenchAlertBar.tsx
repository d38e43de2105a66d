import Alert from "@mui/material/Alert";
import { useEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { useMobileLayout } from "../../core/layout/useMobileLayout";
import type { WorkbenchAlert } from "../feedback/WorkbenchAlert";
import "./styles/accountsPage.css";

export interface WorkbenchAlertBarProps {
  alert: WorkbenchAlert | null;
  onClose: () => void;
}

/**
 * How long a success or information line stays. It covers the title of whatever sheet opens next, so it
 * ends on its own; a warning or an error stays until the merchant closes it, since it names a cause to act on.
 */
export const PASSING_ALERT_MS = 5000;

/**
 * The page's one alert, fixed above its dialogs until it is closed, replaced or, for a passing line, its time
 * is up. It lives at the end of the body, so an alert raised while a dialog is open stays outside the
 * dialog's inert background.
 */
export function WorkbenchAlertBar({ alert, onClose }: WorkbenchAlertBarProps) {
  const phone = useMobileLayout();
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    if (!alert || (alert.severity !== "success" && alert.severity !== "info")) return undefined;
    const timer = window.setTimeout(() => close.current(), PASSING_ALERT_MS);
    return () => window.clearTimeout(timer);
  }, [alert]);

  if (!alert) return null;
  return createPortal(
    <div className={`cva-workbench-alert ${phone ? "phone" : "desktop"}`}>
      <Alert severity={alert.severity} onClose={onClose} closeText="关闭提示">
        {alert.message}
      </Alert>
    </div>,
    document.body,
  );
}
