// @vitest-environment node
import { DEMO_PHONE, demoPassword } from "../demoAccount";
import { ENCODED_ACCOUNT_ID } from "../protection-logs/store";
import { createTestClient } from "../testClient";

async function signedIn() {
  const client = createTestClient();
  const login = await client.post("/api/auth/login", { account: DEMO_PHONE, password: demoPassword() });
  expect(login.status).toBe(200);
  return client;
}

/**
 * One shape for both logs: Token records are told apart by `id`, activity events by `eventId`,
 * hence the optional fields.
 */
interface Page {
  items: { id?: string; eventId?: string; category?: string; occurredAt?: string }[];
  nextCursor: string | null;
}

async function read(client: Awaited<ReturnType<typeof signedIn>>, path: string): Promise<Page> {
  const response = await client.request(path);
  expect(response.status).toBe(200);
  return (await response.json()) as Page;
}

describe("the protection log routes", () => {
  it("pages the Token log of an encoded account id, repeating one record on the next page", async () => {
    const client = await signedIn();
    const base = `/api/game-health/accounts/${encodeURIComponent(ENCODED_ACCOUNT_ID)}/token-logs?limit=50`;
    const first = await read(client, base);
    expect(first.items).toHaveLength(50);
    // The cursor must hold at least one character that has a meaning in a query string, or the
    // unencoded read below would prove nothing.
    expect(first.nextCursor).toMatch(/[&+=]/);
    const second = await read(client, `${base}&${new URLSearchParams({ cursor: first.nextCursor ?? "" })}`);
    expect(second.items[0]?.id).toBe(first.items.at(-1)?.id);
    // Sent raw, a cursor such as `o=50&t+950=` is cut at the "&": the route receives `o=50`, which
    // lacks the rest of the pattern, and answers 400.
    const raw = await client.request(`${base}&cursor=${first.nextCursor}`);
    expect(raw.status).toBe(400);
  });

  it("filters and pages the activity log", async () => {
    const client = await signedIn();
    const base = "/api/account-activity/accounts/acc-1001";
    const all = await read(client, `${base}?limit=30`);
    expect(all.items).toHaveLength(30);
    // The seed holds one event id twice in a row, so a reader of this log can't take ids as
    // unique.
    expect(all.items[3]?.eventId).toBe(all.items[4]?.eventId);
    const tokens = await read(client, `${base}?category=token&limit=30`);
    expect(tokens.items.every((item) => item.category === "token")).toBe(true);
    // The log runs newest first, so the smaller index gives the later time. Both bounds are
    // inclusive: indexes 10 to 20 make 11 events.
    const to = all.items[10]?.occurredAt ?? "";
    const from = all.items[20]?.occurredAt ?? "";
    const ranged = await read(client, `${base}?${new URLSearchParams({ from, to, limit: "30" })}`);
    expect(ranged.items).toHaveLength(11);
    const detail = await client.request(`${base}/events/ev-1`);
    expect(detail.status).toBe(200);
    // An unknown event id is a 404 even though the account itself exists.
    expect((await client.request(`${base}/events/none`)).status).toBe(404);
  });
});
