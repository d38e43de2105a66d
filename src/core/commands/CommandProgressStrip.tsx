import Box from "@mui/material/Box";
import Chip, { type ChipProps } from "@mui/material/Chip";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { fontStacks } from "../layout/layoutMetrics";
import { commandStatusLabel } from "./commandStatus";
import type { CommandTrackerState } from "./trackSnapshot";

/** Command statuses a flow can show; callers map their own states onto these. */
export type CommandProgressPhase =
  | "accepted"
  | "queued"
  | "dispatched"
  | "running"
  | "verifying"
  | "succeeded"
  | "partial"
  | "unknown"
  | "failed"
  | "cancelled";

type ShownPhase = CommandProgressPhase | "reconnecting";

export interface CommandProgressStripProps {
  phase: CommandProgressPhase;
  /** Id of the command or operation; shortened when long, shown whole on hover. */
  operationId?: string | null;
  /** The caller's tracker state; while `connecting` or `fallback` an unfinished phase shows as reconnecting. */
  connection?: CommandTrackerState | null;
  /** False counts as a stream that is reconnecting, for callers that hold a flag rather than a state. */
  connected?: boolean;
  /** Replaces the default hint in every phase. */
  detail?: string | null;
}

const FINAL_PHASES: ReadonlySet<CommandProgressPhase> = new Set([
  "succeeded",
  "failed",
  "unknown",
  "cancelled",
  "partial",
]);
const MAX_SHOWN_ID_LENGTH = 14;
const SHOWN_ID_TAIL = 12;

const PHASE_COLORS: Readonly<Record<ShownPhase, ChipProps["color"]>> = {
  accepted: "info",
  queued: "info",
  dispatched: "info",
  running: "primary",
  verifying: "primary",
  succeeded: "success",
  partial: "warning",
  unknown: "warning",
  failed: "error",
  cancelled: "default",
  reconnecting: "warning",
};

export function isFinalProgressPhase(phase: CommandProgressPhase): boolean {
  return FINAL_PHASES.has(phase);
}

export function shownProgressPhase(
  phase: CommandProgressPhase,
  connection: CommandTrackerState | null | undefined,
  connected = true,
): ShownPhase {
  if (isFinalProgressPhase(phase)) return phase;
  const reconnecting =
    connection === "connecting" || connection === "fallback" || (!connection && !connected);
  return reconnecting ? "reconnecting" : phase;
}

export function progressPhaseLabel(phase: ShownPhase): string {
  return phase === "reconnecting" ? "正在重新连接" : commandStatusLabel(phase);
}

export function progressHint(shown: ShownPhase, detail?: string | null): string {
  if (detail) return detail;
  if (shown === "reconnecting") return "页面会继续接收结果，操作不会因断线停止。";
  if (isFinalProgressPhase(shown)) return "请查看本次处理结果。";
  return "处理结果会在这里更新。";
}

export function shortOperationId(id: string): string {
  return id.length > MAX_SHOWN_ID_LENGTH ? `…${id.slice(-SHOWN_ID_TAIL)}` : id;
}

/** The status box under a submitted command: phase chip, hint, and the operation's id. */
export function CommandProgressStrip({
  phase,
  operationId,
  connection,
  connected,
  detail,
}: CommandProgressStripProps) {
  const shown = shownProgressPhase(phase, connection, connected);
  return (
    <Box
      role="status"
      aria-live="polite"
      className="cv-command-progress"
      data-phase={shown}
      sx={{
        border: 1,
        borderColor: "divider",
        borderRadius: 2,
        bgcolor: "action.hover",
        px: 1.5,
        py: 1,
      }}
    >
      <Stack
        direction={{ xs: "column", sm: "row" }}
        spacing={{ xs: 0.5, sm: 1 }}
        sx={{ alignItems: { sm: "center" } }}
      >
        <Chip
          size="small"
          variant="outlined"
          color={PHASE_COLORS[shown]}
          label={progressPhaseLabel(shown)}
          sx={{ alignSelf: "flex-start" }}
        />
        <Typography variant="body2" color="text.secondary">
          {progressHint(shown, detail)}
        </Typography>
      </Stack>
      {operationId ? (
        <Typography
          component="code"
          variant="caption"
          title={operationId}
          aria-label={`操作编号 ${operationId}`}
          sx={{ display: "block", mt: 0.5, fontFamily: fontStacks.mono, color: "text.secondary" }}
        >
          操作编号：{shortOperationId(operationId)}
        </Typography>
      ) : null}
    </Box>
  );
}
