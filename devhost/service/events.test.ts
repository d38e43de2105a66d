/*
 * Checks the command event stream at two levels. The first group publishes straight into fresh
 * worlds and inspects the retained frames and the replay plan. The second goes through HTTP with a
 * signed-in client, posting frames and fault switches to the host's own controls and reading the
 * stream as a page would. Expected ids are computed from EVENT_ID_BASE, so they follow the base if
 * it changes.
 */
import { DEMO_PHONE, demoPassword } from "./demoAccount";
import { EVENT_ID_BASE, eventBusOf, planReplay, publishEvent, RETAINED_FRAMES } from "./events";
import { createTestClient } from "./testClient";
import { worldByName } from "./world";

/**
 * Gives each test a world name of its own, so frames published by one test do not shift the ids of
 * the next.
 */
let count = 0;
const freshWorld = () => worldByName(`events-unit-${++count}`);
/**
 * The id of the frame published as number offset in a fresh world: the first is id(1), since
 * publishEvent raises lastId before using it. id(0) is the base, which no frame carries.
 */
const id = (offset: number) => (EVENT_ID_BASE + BigInt(offset)).toString();

describe("the event bus", () => {
  it("numbers frames as decimal text above 2^64 and keeps the last ones", () => {
    const world = freshWorld();
    for (let i = 0; i < RETAINED_FRAMES + 5; i++) publishEvent(world, "command", { n: i });
    const { frames } = eventBusOf(world);
    expect(frames).toHaveLength(RETAINED_FRAMES);
    // Of 505 frames the first five are dropped, so the oldest one kept is number 6.
    expect(frames[0]?.id).toBe(id(6));
    // The payload counts from 0 and the ids from 1, so frame 505 carries n = 504.
    expect(frames.at(-1)).toEqual({
      id: id(RETAINED_FRAMES + 5),
      event: "command",
      data: `{"n":${RETAINED_FRAMES + 4}}`,
    });
    expect(BigInt(frames[0]?.id ?? 0) > 2n ** 64n).toBe(true);
  });

  // With 510 frames published, the window holds 11 to 510. id(10) is itself gone but still
  // replays, because nothing after it has been lost.
  it.each([
    ["no id", undefined, []],
    ["the newest id", id(RETAINED_FRAMES + 10), []],
    ["an id inside the window", id(RETAINED_FRAMES + 8), [id(RETAINED_FRAMES + 9), id(RETAINED_FRAMES + 10)]],
    ["the id just before the oldest kept", id(10), "all"],
  ])("replays after %s", (_case, lastEventId, expected) => {
    const world = freshWorld();
    for (let i = 0; i < RETAINED_FRAMES + 10; i++) publishEvent(world, "command", {});
    const plan = planReplay(eventBusOf(world), lastEventId);
    expect(plan.kind).toBe("replay");
    // The expectation above does not narrow the union for the type checker, so the kind is tested
    // again to reach frames.
    const ids = plan.kind === "replay" ? plan.frames.map((frame) => frame.id) : [];
    if (expected === "all") expect(ids).toHaveLength(RETAINED_FRAMES);
    else expect(ids).toEqual(expected);
  });

  // These are the edges just outside the window of 11 to 510: after id(9) frame 10 is missing, and
  // 511 lies beyond the newest. "abc" fails the digit test, and "7" is readable but far below the
  // oldest.
  it.each([
    ["an id older than the window", id(9)],
    ["an id never issued", id(RETAINED_FRAMES + 11)],
    ["an id that is not decimal", "abc"],
    ["an id below the base", "7"],
  ])("asks for a resync after %s, carrying the newest id", (_case, lastEventId) => {
    const world = freshWorld();
    for (let i = 0; i < RETAINED_FRAMES + 10; i++) publishEvent(world, "command", {});
    const plan = planReplay(eventBusOf(world), lastEventId);
    expect(plan).toEqual({
      kind: "resync",
      frame: {
        id: id(RETAINED_FRAMES + 10),
        event: "resync_required",
        data: JSON.stringify({
          reason: "retention_window_exceeded",
          oldestAvailableSequence: id(11),
          newestAvailableSequence: id(RETAINED_FRAMES + 10),
        }),
      },
    });
  });
});

describe("GET /api/commands/events", () => {
  async function signedIn() {
    const client = createTestClient();
    await client.post("/api/auth/login", { account: DEMO_PHONE, password: demoPassword() });
    return client;
  }

  // Returns all text read in this call, which can run past the wanted part, or whatever came
  // before the stream ended. Text consumed by an earlier call on the same reader is not seen
  // again. The stream option holds back a character split between two chunks.
  async function readUntil(reader: ReadableStreamDefaultReader<Uint8Array>, wanted: string): Promise<string> {
    const decoder = new TextDecoder();
    let text = "";
    while (!text.includes(wanted)) {
      const step = await reader.read();
      if (step.done) break;
      text += decoder.decode(step.value, { stream: true });
    }
    return text;
  }

  it("refuses a signed-out page with 401", async () => {
    expect((await createTestClient().request("/api/commands/events")).status).toBe(401);
  });

  it("replays after Last-Event-ID, then streams live frames and keep-alives until the page leaves", async () => {
    const client = await signedIn();
    // A short interval makes a keep-alive arrive within the test's time.
    await client.setFaults({ events: { keepAliveMs: 20 } });
    const first = await (await client.post("/__devhost/events", { type: "command", data: { n: 1 } })).json();
    const second = await (await client.post("/__devhost/events", { type: "command", data: { n: 2 } })).json();
    // Naming the first frame as the last one seen means only the second is due for replay.
    const response = await client.request("/api/commands/events", { headers: { "last-event-id": first.id } });
    expect(response.headers.get("content-type")).toMatch(/^text\/event-stream/);
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    const replayed = await readUntil(reader, `id: ${second.id}`);
    expect(replayed).not.toContain(`id: ${first.id}`);
    await client.post("/__devhost/events", { type: "operation", data: { operationId: "op-1" } });
    expect(await readUntil(reader, "op-1")).toContain('event: operation\ndata: {"operationId":"op-1"}\n\n');
    expect(await readUntil(reader, ": keep-alive\n\n")).toContain(": keep-alive");
    // Leaving has to come before the counts are read, since they expect the one opened connection
    // to be closed.
    await reader.cancel();
    expect(await (await client.request("/__devhost/events/stats")).json()).toEqual({
      open: 0,
      opened: 1,
      closed: 1,
    });
  });

  it("drops the connection after the given number of frames", async () => {
    const client = await signedIn();
    await client.setFaults({ events: { dropAfterFrames: 2 } });
    for (let n = 0; n < 3; n++) await client.post("/__devhost/events", { type: "command", data: { n } });
    // id(0) lies just before the oldest frame, so all three are due and the limit of two is what
    // cuts the stream. That end is also what lets text() resolve.
    const response = await client.request("/api/commands/events", { headers: { "last-event-id": id(0) } });
    const text = await response.text();
    expect(text.match(/^id: /gm)).toHaveLength(2);
  });

  it("refuses the given number of connections with 503", async () => {
    const client = await signedIn();
    await client.setFaults({ events: { failTimes: 1 } });
    const refused = await client.request("/api/commands/events");
    expect(refused.status).toBe(503);
    expect(await refused.json()).toMatchObject({ code: "EVENT_STREAM_UNAVAILABLE" });
    const accepted = await client.request("/api/commands/events");
    expect(accepted.status).toBe(200);
    // Lets go of the accepted stream, which would otherwise stay open after the test.
    await accepted.body?.cancel();
  });
});
