export type WorkbenchAlertSeverity = "success" | "info" | "warning" | "error";

/** The accounts page's one alert line, raised by the page, its controls and its shelf commands. */
export interface WorkbenchAlert {
  readonly severity: WorkbenchAlertSeverity;
  readonly message: string;
}
