import { type ChildProcess, spawn } from "node:child_process";

const HEALTH_DEADLINE_MS = 60_000;
const STOP_DEADLINE_MS = 5_000;

export interface RunningDevhost {
  origin: string;
  stop(): Promise<void>;
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once("exit", () => resolve());
  });
}

/**
 * Starts the development host on `port` with its fault switches on, as the browser tests do, and waits for
 * its health check. A host already answering there is refused: its build or switches may not be ours.
 */
export async function startDevhost(root: string, port: number): Promise<RunningDevhost> {
  const origin = `http://127.0.0.1:${port}`;
  const health = `${origin}/__devhost/health`;
  if (await answers(health)) {
    throw new Error(
      `Something already answers on port ${port}; stop it or set CV_DEVHOST_PORT to a free port.`,
    );
  }
  // Node itself with tsx's loader, so the process to stop is the one started, not a wrapper around it.
  const child = spawn(process.execPath, ["--import", "tsx", "devhost/service/main.ts"], {
    cwd: root,
    env: { ...process.env, CV_DEVHOST_PORT: String(port), CV_DEVHOST_FAULTS: "1" },
    stdio: ["ignore", "ignore", "pipe"],
  });
  let errors = "";
  child.stderr?.on("data", (chunk: Buffer) => {
    errors += chunk.toString();
  });
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill("SIGTERM");
    const timer = setTimeout(() => child.kill("SIGKILL"), STOP_DEADLINE_MS);
    await exited(child);
    clearTimeout(timer);
  };

  const deadline = Date.now() + HEALTH_DEADLINE_MS;
  while (!(await answers(health))) {
    if (child.exitCode !== null) throw new Error(`The development host exited early:\n${errors}`);
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The development host did not answer within ${HEALTH_DEADLINE_MS} ms:\n${errors}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { origin, stop };
}
