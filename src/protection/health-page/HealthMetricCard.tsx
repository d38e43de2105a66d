/*
 * Draws one health metric as a card. The value and detail arrive as finished text, while the chip,
 * the last success and the error line are derived here from the raw state.
 */
import Alert from "@mui/material/Alert";
import Chip from "@mui/material/Chip";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import { formatCollectedAt } from "../health/healthDays";
import { healthFreshnessLabel } from "../health/healthLabels";
import type { GameHealthState, HealthError } from "../health/healthRecords";
import { healthMetricChipColor } from "./healthPageModel";

export interface HealthMetricCardProps {
  title: string;
  value: string;
  /**
   * Null, undefined or an empty text leaves the line out.
   */
  detail?: string | null;
  /**
   * Null while nothing has been loaded; the card still renders, with a default-coloured chip.
   */
  state: GameHealthState | null;
  error: HealthError | null;
}

/** One saved health value with its freshness chip, its last success and its error line. */
export function HealthMetricCard({ title, value, detail, state, error }: HealthMetricCardProps) {
  const lastSuccess = formatCollectedAt(state?.lastSuccessAt);
  // The error passed in wins over the one kept inside the state, so one alert shows at most.
  const shownError = error ?? state?.error ?? null;
  return (
    <section className="cv-health-metric" aria-label={title}>
      <header className="cv-health-metric-head">
        <h3>{title}</h3>
        <Chip
          size="small"
          label={healthFreshnessLabel(state)}
          color={healthMetricChipColor(state, error)}
          variant={state?.freshness === "fresh" ? "filled" : "outlined"}
        />
      </header>
      <p className="cv-health-metric-value">{value}</p>
      {detail ? <p className="cv-health-muted">{detail}</p> : null}
      {lastSuccess ? <p className="cv-health-muted">最近成功：{lastSuccess}</p> : null}
      {shownError ? <Alert severity="error">{formatErrorMessage(shownError)}</Alert> : null}
    </section>
  );
}
