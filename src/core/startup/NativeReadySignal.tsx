import { useEffect } from "react";
import { type BridgeMessage, getNativeBridge, postBridgeMessage } from "../bridge/NativeBridge";

const FIRST_RETRY_MS = 100;
const MAX_RETRY_MS = 2000;
// The host may inject its bridge a little after the page starts; past this window it is not coming.
const READY_DEADLINE_MS = 30_000;

// One document, one ready message, however often routes remount the signal.
let documentSignalled = false;

function postReady(): boolean {
  const bridge = getNativeBridge();
  if (!bridge) return false;
  const documentId = globalThis.__corvaDocumentId;
  const message: BridgeMessage =
    typeof documentId === "string" && documentId !== ""
      ? { v: 1, id: "bundle-ready", op: "ready", documentId }
      : { v: 1, id: "bundle-ready", op: "ready" };
  try {
    postBridgeMessage(bridge, message);
    return true;
  } catch {
    return false;
  }
}

/** Tries at once, then after 100, 200, 400... ms (at most 2 s apart) until 30 s; returns the stop. */
function startReadySignal(): () => void {
  let active = true;
  let delay = FIRST_RETRY_MS;
  let deadline: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function attempt(): void {
    timer = undefined;
    if (documentSignalled || !active) return;
    const now = Date.now();
    deadline ??= now + READY_DEADLINE_MS;
    const left = deadline - now;
    if (left < 0) return;
    if (postReady()) {
      documentSignalled = true;
      return;
    }
    if (left === 0) return;
    timer = setTimeout(attempt, Math.min(delay, left));
    delay = Math.min(delay * 2, MAX_RETRY_MS);
  }

  attempt();
  return () => {
    active = false;
    clearTimeout(timer);
  };
}

/**
 * Tells the host once per document that the first screen has rendered. Renders nothing; mount it
 * beside the page inside the page's loading boundary so it mounts only after the page did.
 */
export function NativeReadySignal(): null {
  useEffect(() => startReadySignal(), []);
  return null;
}
