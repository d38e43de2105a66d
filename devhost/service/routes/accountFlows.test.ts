// @vitest-environment node
import { DEMO_PHONE, demoPassword } from "../demoAccount";
import { createTestClient } from "../testClient";

async function signedIn() {
  const client = createTestClient();
  await client.post("/api/auth/login", { account: DEMO_PHONE, password: demoPassword() });
  return client;
}

describe("new accounts", () => {
  it.each<[string, Record<string, string>, number]>([
    ["a new reference", { externalRef: "new-1", nickname: "", primaryGame: "火影忍者" }, 201],
    ["a blank reference", { externalRef: "  ", nickname: "", primaryGame: "火影忍者" }, 400],
    ["a reference already there", { externalRef: "qq:2847561", nickname: "", primaryGame: "王者荣耀" }, 409],
  ])("%s", async (_name, body, status) => {
    const client = await signedIn();
    expect((await client.post("/api/accounts", body)).status).toBe(status);
  });
});

describe("revocation", () => {
  it("offers the listings with reasons and refuses a second revocation of the account by naming the first", async () => {
    const client = await signedIn();
    await client.setFaults({ commands: { stall: true } });
    const options = await (
      await client.request("/api/accounts/acc-1001/authorization-revocation-options")
    ).json();
    expect(options).toMatchObject({ realm: "qq", activeRecycle: null, activeCommandId: null });
    const send = (key: string, bindingId: string) =>
      client.request("/api/accounts/acc-1001/commands", {
        method: "POST",
        headers: { "Idempotency-Key": key },
        json: { action: "revoke_authorization", bindingIds: [bindingId] },
      });
    const first = await (await send("k1", "zhw-1001")).json();
    const second = await send("k2", "uhaozu-1001");
    expect(second.status).toBe(409);
    expect(await second.json()).toMatchObject({ commandId: first.commandId });
    expect((await send("k1", "zhw-1001")).status).toBe(200);
  });
});

describe("unshelve-and-handle rounds", () => {
  it("starts once per key, refuses another body under it and a second round while one runs", async () => {
    const client = await signedIn();
    await client.setFaults({ recycle: { stall: true } });
    const start = (key: string, revokeBindingId: string) =>
      client.post("/api/accounts/acc-1001/recycle", { idempotencyKey: key, revokeBindingId });
    const first = await start("k1", "zhw-1001");
    expect(first.status).toBe(202);
    const accepted = await first.json();
    expect(await (await start("k1", "zhw-1001")).json()).toEqual(accepted);
    expect((await start("k1", "uhaozu-1001")).status).toBe(409);
    expect((await start("k2", "zhw-1001")).status).toBe(409);
    const read = await (
      await client.request(`/api/accounts/acc-1001/recycle?recycleId=${accepted.recycleId}`)
    ).json();
    expect(read.active).toMatchObject({
      recycleId: accepted.recycleId,
      phase: "unshelving",
      triggerId: accepted.commandId,
    });
  });

  it("moves a round through its steps to completed", async () => {
    const client = await signedIn();
    await client.setFaults({ recycle: { stall: true, resumeDelayMs: 0 } });
    const { recycleId } = await (
      await client.post("/api/accounts/acc-1001/recycle", {
        idempotencyKey: "k",
        revokeBindingId: "zhw-1001",
      })
    ).json();
    const phases: string[] = [];
    for (let step = 0; step < 4; step += 1) {
      const view = await (
        await client.request(`/__devhost/recycle/${recycleId}/advance`, { method: "POST" })
      ).json();
      phases.push(view.phase);
    }
    expect(phases).toEqual(["revoking", "waiting_resume", "resuming", "completed"]);
  });
});
