/*
 * Draws the button that obtains a Valorant session and shows its progress and outcome. A press
 * runs acquireValorantSession, feeds each reply to the progress strip, and ends in one line of
 * text, calling onReady only on success. Refs hold what must outlast a redraw during the wait: the
 * running flag, the abort controller and the latest onReady. Unmounting aborts the wait, after
 * which the press changes no more state.
 */
import Alert from "@mui/material/Alert";
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import { useEffect, useRef, useState } from "react";
import { isAbortError } from "../../core/bridge/isAbortError";
import { CommandProgressStrip } from "../../core/commands/CommandProgressStrip";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import { acquireValorantSession, hasRememberedSession } from "./acquireValorantSession";
import { useAcquisitionProgress } from "./useAcquisitionProgress";

export interface ValorantSessionButtonProps {
  accountId: string;
  disabled: boolean;
  /** Called after a session was established, to read the snapshot again. */
  onReady(): void;
}

const SESSION_READY_TEXT = "会话已建立，请刷新角色与资料。";

function failureText(status: string, error: unknown): string {
  const head = `会话获取${status === "unknown" ? "结果未知" : "失败"}`;
  return error ? `${head}：${formatErrorMessage(error)}` : head;
}

/** Obtains a companion-app session; a press after an open outcome checks that request instead of posting. */
export function ValorantSessionButton({ accountId, disabled, onReady }: ValorantSessionButtonProps) {
  // The key remounts the inner button when the account changes, which aborts the old account's
  // wait and clears its line and progress.
  return <SessionButton key={accountId} accountId={accountId} disabled={disabled} onReady={onReady} />;
}

function SessionButton({ accountId, disabled, onReady }: ValorantSessionButtonProps) {
  const progress = useAcquisitionProgress();
  const [running, setRunning] = useState(false);
  const [line, setLine] = useState<string | null>(null);
  // The label follows the remembered request, which outlives this button; this only asks for a redraw.
  const [, setTableSeen] = useState(0);
  // A ref blocks a second press at once; the running state disables the button only after the next
  // redraw.
  const inFlight = useRef(false);
  const controller = useRef<AbortController | null>(null);
  const onReadyRef = useRef(onReady);
  // Refreshed on each render, so a wait that began earlier still calls the current callback.
  onReadyRef.current = onReady;

  // Reads the ref at unmount, not at mount, so it aborts the controller of the latest press.
  useEffect(() => () => controller.current?.abort(), []);

  const press = async () => {
    if (disabled || inFlight.current) return;
    const abort = new AbortController();
    controller.current = abort;
    inFlight.current = true;
    setRunning(true);
    progress.reset();
    setLine(null);
    try {
      const record = await acquireValorantSession(
        accountId,
        abort.signal,
        (reply) => {
          if (!abort.signal.aborted) progress.update(reply);
        },
        progress.onConnection,
      );
      // Statuses other than "succeeded" are thrown, so "failed" and "unknown" replies take the
      // same path as request errors and show in the same line.
      if (record.status !== "succeeded") throw new Error(failureText(record.status, record.error));
      setLine(SESSION_READY_TEXT);
      onReadyRef.current();
    } catch (error) {
      // An abort is no failure to report, so the line and the progress stay as they are.
      if (abort.signal.aborted || isAbortError(error)) return;
      progress.uncertain();
      setLine(error instanceof Error && error.message ? error.message : "会话获取失败");
    } finally {
      if (!abort.signal.aborted) {
        inFlight.current = false;
        setRunning(false);
        setTableSeen((n) => n + 1);
      }
    }
  };

  // Running comes first, since an entry may already hold its request id while the wait goes on.
  const label = running
    ? "正在获取会话…"
    : hasRememberedSession(accountId)
      ? "检查会话获取结果"
      : "获取掌瓦会话";
  return (
    <Stack spacing={1} sx={{ alignItems: "flex-start" }} className="vc-session">
      <Button variant="outlined" sx={{ minHeight: 44 }} disabled={disabled || running} onClick={press}>
        {label}
      </Button>
      {progress.phase && (
        <CommandProgressStrip
          phase={progress.phase}
          operationId={progress.operationId}
          connection={progress.connection}
        />
      )}
      {line && (
        <Alert severity="info" sx={{ alignSelf: "stretch" }}>
          {line}
        </Alert>
      )}
    </Stack>
  );
}
