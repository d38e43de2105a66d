/*
 * Drives the command functions that the /__lab/ page exposes on window.__lab and checks that a
 * command's progress is followed through a live stream, through polling, and while the stream
 * endpoint keeps failing. A test signs in, sets its faults and opens the lab before it runs code
 * inside the page. There the callbacks collect statuses and connection states into arrays, and
 * only plain values come back to the test. The bridge log kept on the page's window is the second
 * witness: it shows how many requests were made, with which headers, and which of them were
 * cancelled.
 */
import type { Page } from "@playwright/test";
import type { postAccountCommand } from "../src/core/commands/commandPosts";
import type { subscribeCommandEvents } from "../src/core/commands/subscribeCommandEvents";
import type { trackCommand } from "../src/core/commands/trackCommand";
import type { apiRequest } from "../src/core/requests/apiRequest";
import { expect, setFaults, signIn, test } from "./fixtures";

interface BridgeMessage {
  id: string;
  op: string;
  path?: string;
  headers?: Record<string, string>;
  stream?: boolean;
}

/**
 * The imports behind these members are type-only and vanish at run time, so the functions that run
 * are the page's own and just their signatures are checked here. Window is cast through unknown
 * because it doesn't declare these properties.
 */
interface LabWindow {
  __lab: {
    apiRequest: typeof apiRequest;
    postAccountCommand: typeof postAccountCommand;
    subscribeCommandEvents: typeof subscribeCommandEvents;
    trackCommand: typeof trackCommand;
  };
  __corvaBridgeLog: BridgeMessage[];
  __stopStream?: () => void;
}

/**
 * The order matters twice: a status's index serves as its rank, and the whole list is the exact
 * sequence expected from the stream in the dropped-stream test.
 */
const PROGRESS = ["accepted", "queued", "dispatched", "running", "verifying", "succeeded"];

/**
 * Waits for the ready attribute on the html element, because goto alone doesn't tell whether
 * window.__lab can be used yet. A navigation gives the page a new window, so anything a test keeps
 * there must be set after this call.
 */
async function openLab(page: Page): Promise<void> {
  await page.goto("/__lab/");
  await expect(page.locator("html[data-lab-ready]")).toBeAttached();
}

/**
 * The result is serialised out of the page, so it is a snapshot: messages logged later show up
 * only in a new call.
 */
async function bridgeLog(page: Page): Promise<BridgeMessage[]> {
  return page.evaluate(() => (window as unknown as LabWindow).__corvaBridgeLog);
}

/**
 * Cancel messages are filtered out by their op, so the length of the result is the number of
 * attempts to open the stream.
 */
function streamRequests(log: BridgeMessage[]): BridgeMessage[] {
  return log.filter((m) => m.op === "request" && m.path === "/api/commands/events");
}

test.describe("command tracking against the command engine", () => {
  test("a posted command is followed to its end by the stream alone", async ({ page }) => {
    await signIn(page);
    // Six statuses mean five moves; at 250 ms a move the command ends after about 1.25 s, far
    // sooner than the first 60 s poll set below.
    await setFaults(page, { commands: { stepMs: 250 } });
    await openLab(page);
    const outcome = await page.evaluate(async () => {
      const lab = (window as unknown as LabWindow).__lab;
      const accepted = await lab.postAccountCommand("acc-e2e", { action: "shelf", bindingIds: ["zhw-1"] });
      // Settles only when the tracker reports "stopped", so both arrays hold the whole run by the
      // time they are returned. A tracker that never stops leaves evaluate pending until the test
      // times out.
      return new Promise<{ commandId: string; statuses: string[]; states: string[] }>((resolve) => {
        const statuses: string[] = [];
        const states: string[] = [];
        lab.trackCommand(
          accepted.commandId,
          {
            onUpdate: (snapshot) => statuses.push(String(snapshot.status)),
            onConnection: (state) => {
              states.push(state);
              if (state === "stopped") resolve({ commandId: accepted.commandId, statuses, states });
            },
          },
          // Polling this slow cannot finish the command in time: the stream's events must drive the reads.
          { initial: accepted.detail ?? undefined, pollIntervalMs: 60_000 },
        );
      });
    });
    expect(outcome.statuses[0]).toBe("accepted");
    expect(outcome.statuses.at(-1)).toBe("succeeded");
    // Statuses may repeat or be skipped but may not go back: accepted, queued, running gives 0, 1,
    // 3 and passes, while 0, 3, 1 fails. A status outside the list becomes -1 and fails too, since
    // the first entry is already known to be "accepted" with rank 0.
    const order = outcome.statuses.map((status) => PROGRESS.indexOf(status));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(outcome.states).toContain("live");
    expect(outcome.states.at(-1)).toBe("stopped");

    const log = await bridgeLog(page);
    // A single stream request shows that the connection was never reopened during the run.
    expect(streamRequests(log)).toHaveLength(1);
    const reads = log.filter((m) => m.op === "request" && m.path === `/api/commands/${outcome.commandId}`);
    expect(reads.length).toBeGreaterThan(0);
    // The ceiling is 7: one read for each of the six statuses and one to spare. A tracker that
    // read in a tight loop would exceed it.
    expect(reads.length).toBeLessThanOrEqual(PROGRESS.length + 1);
  });

  test("a dropped stream falls back to polling, reconnects with Last-Event-ID and loses no frame", async ({
    page,
  }) => {
    await signIn(page);
    await setFaults(page, { commands: { stepMs: 300 }, events: { dropAfterFrames: 2 } });
    await openLab(page);
    // Waits for the first "live" before the command is posted, so the subscription is open when
    // the command's first frame is sent. Later "live" reports call resolve again without effect.
    // The callback and window.__seen share one array, which lets a later evaluate read events that
    // arrived in the meantime.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const lab = (window as unknown as LabWindow).__lab;
          const seen: string[] = [];
          (window as unknown as { __seen: string[] }).__seen = seen;
          (window as unknown as LabWindow).__stopStream = lab.subscribeCommandEvents({
            onEvent: (event) => seen.push(`${event.commandId}:${event.status}`),
            onConnection: (state) => {
              if (state === "live") resolve();
            },
          });
        }),
    );
    // After its second frame the open connection drops; the next two attempts are refused, so the page
    // spends a few seconds without a live stream while the command moves on.
    await setFaults(page, { events: { dropAfterFrames: 2, failTimes: 2 } });
    // Unlike the first test, this one passes no initial snapshot and polls every 200 ms, so the
    // tracker can reach the end while the subscription is still reconnecting.
    const tracked = await page.evaluate(async () => {
      const lab = (window as unknown as LabWindow).__lab;
      const accepted = await lab.postAccountCommand("acc-e2e", { action: "unshelf" });
      return new Promise<{ commandId: string; statuses: string[]; states: string[] }>((resolve) => {
        const statuses: string[] = [];
        const states: string[] = [];
        lab.trackCommand(
          accepted.commandId,
          {
            onUpdate: (snapshot) => statuses.push(String(snapshot.status)),
            onConnection: (state) => {
              states.push(state);
              if (state === "stopped") resolve({ commandId: accepted.commandId, statuses, states });
            },
          },
          { pollIntervalMs: 200 },
        );
      });
    });
    expect(tracked.statuses.at(-1)).toBe("succeeded");
    expect(tracked.states).toContain("fallback");
    // The end was found by polling: the stream was not live again when the tracker stopped.
    expect(tracked.states.at(-2)).not.toBe("live");

    // Events of other commands are left out by the id prefix. The poll gives the reconnected
    // stream time to deliver what it missed, and the exact comparison fails on a lost, repeated or
    // reordered frame.
    const prefix = `${tracked.commandId}:`;
    await expect
      .poll(async () =>
        (await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).filter((e) =>
          e.startsWith(prefix),
        ),
      )
      .toEqual(PROGRESS.map((status) => `${prefix}${status}`));

    const streams = streamRequests(await bridgeLog(page));
    // Four is the least the faults allow: the first connection, the two refused attempts and the
    // one that succeeds.
    expect(streams.length).toBeGreaterThanOrEqual(4);
    // The first connection has no earlier event to resume from, so it must not send the header;
    // the latest one must name the last event received.
    expect(streams[0]?.headers?.["last-event-id"]).toBeUndefined();
    expect(streams.at(-1)?.headers?.["last-event-id"]).toMatch(/^\d{21,}$/);
    await page.evaluate(() => (window as unknown as LabWindow).__stopStream?.());
  });

  test("while the stream endpoint keeps failing, every other request still goes through", async ({
    page,
  }) => {
    await signIn(page);
    // The failure window is longer than the 20 s allowed below for collecting attempts, so the
    // stream can't recover midway.
    await setFaults(page, { events: { failForMs: 60_000 } });
    await openLab(page);
    // A fast back-off packs a minute's worth of failed attempts, and more than the bridge's 16 places,
    // into a few seconds.
    await page.evaluate(() => {
      const lab = (window as unknown as LabWindow).__lab;
      (window as unknown as LabWindow).__stopStream = lab.subscribeCommandEvents(
        { onEvent: () => undefined },
        { reconnectMinMs: 10, reconnectMaxMs: 40 },
      );
    });
    await expect
      .poll(async () => streamRequests(await bridgeLog(page)).length, { timeout: 20_000 })
      .toBeGreaterThan(40);

    const replies = await page.evaluate(async () => {
      const lab = (window as unknown as LabWindow).__lab;
      const results: string[] = [];
      // Twenty requests exceed the 16 places, so places held by failed streams would show up here.
      // An error is recorded as its code instead of being thrown, which lets the comparison show
      // which of the requests failed.
      for (let i = 0; i < 20; i += 1) {
        try {
          const me = await lab.apiRequest<{ email: string }>("/api/me");
          results.push(me.email);
        } catch (error) {
          results.push(String((error as { code?: string }).code ?? error));
        }
      }
      const accepted = await lab.postAccountCommand("acc-e2e", { action: "sync" });
      results.push(String(accepted.status));
      return results;
    });
    expect(replies).toEqual([...Array(20).fill("demo@corva.dev"), "accepted"]);

    await page.evaluate(() => (window as unknown as LabWindow).__stopStream?.());
    const log = await bridgeLog(page);
    // A cancel carries the id of the request it ends, so the ids can be matched as a set.
    const cancelled = new Set(log.filter((m) => m.op === "cancel").map((m) => m.id));
    // The newest attempt is left out because stopping the subscription may catch it midway; every
    // earlier one must have its cancel.
    const failed = streamRequests(log).slice(0, -1);
    expect(failed.filter((m) => !cancelled.has(m.id))).toEqual([]);
  });
});
