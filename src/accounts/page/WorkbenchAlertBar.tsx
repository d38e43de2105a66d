import Alert from "@mui/material/Alert";
import { createPortal } from "react-dom";
import { useMobileLayout } from "../../core/layout/useMobileLayout";
import type { WorkbenchAlert } from "../feedback/WorkbenchAlert";
import "./styles/accountsPage.css";

export interface WorkbenchAlertBarProps {
  alert: WorkbenchAlert | null;
  onClose: () => void;
}

/**
 * The page's one alert, fixed above its dialogs until it is closed or replaced. It lives at the end of the
 * body, so an alert raised while a dialog is open stays outside the dialog's inert background.
 */
export function WorkbenchAlertBar({ alert, onClose }: WorkbenchAlertBarProps) {
  const phone = useMobileLayout();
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
