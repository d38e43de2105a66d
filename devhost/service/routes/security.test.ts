import { DEMO_PHONE, demoPassword } from "../demoAccount";
import { createTestClient } from "../testClient";

async function signedIn() {
  const client = createTestClient();
  await client.post("/api/auth/login", { account: DEMO_PHONE, password: demoPassword(), remember: false });
  return client;
}

const BASE = "/api/merchant/v1/security-center";

describe("security reports of the development host", () => {
  it("pages the runs of a range with counts over the whole range", async () => {
    const client = await signedIn();
    const week = await (await client.request(`${BASE}?range=7d&page=3&pageSize=20`)).json();
    const month = await (await client.request(`${BASE}?range=30d&page=1&pageSize=20`)).json();
    expect(week).toMatchObject({ page: 3, pageSize: 20 });
    expect(week.total).toBeGreaterThan(40);
    expect(month.total).toBeGreaterThan(week.total);
    expect(month.items).toHaveLength(20);
    expect(month.summary.executions).toBe(month.total);
  });

  it.each([
    ["peace-gun", "range=30d&filter=all", "detected"],
    ["rental", "filter=all", "accounts"],
    ["honor-chat", "range=30d&filter=all", "records"],
  ])("the %s board counts every tab whatever the filter and search narrows it", async (board, query, all) => {
    const client = await signedIn();
    const every = await (await client.request(`${BASE}/${board}?page=1&pageSize=20&${query}&search=`)).json();
    expect(every.summary[all]).toBe(every.total);
    const name = every.items[0].accountName as string;
    const found = await (
      await client.request(`${BASE}/${board}?page=1&pageSize=20&${query}&search=${encodeURIComponent(name)}`)
    ).json();
    expect(found.total).toBeGreaterThan(0);
    expect(found.total).toBeLessThan(every.total);
  });

  it("reads one account with its live shelf facts", async () => {
    const client = await signedIn();
    const reply = await (await client.request("/api/accounts/acc-1001")).json();
    expect(reply.account).toMatchObject({ nickname: "王者荣耀·国服李白" });
    expect(reply.liveBindings[0]).toMatchObject({ binding_id: expect.any(String), has_fact: true });
    expect((await client.request("/api/accounts/acc-1027")).status).toBe(200);
    expect((await client.request("/api/accounts/nobody%20here")).status).toBe(404);
  });
});
