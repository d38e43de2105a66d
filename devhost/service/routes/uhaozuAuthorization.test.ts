import { DEMO_PHONE, demoPassword } from "../demoAccount";
import { PREPARED_CAPTCHA_APP_ID } from "../platform-access/uhaozuAuthorization";
import { createTestClient } from "../testClient";

type Client = ReturnType<typeof createTestClient>;

async function signedIn(): Promise<Client> {
  const client = createTestClient();
  await client.post("/api/auth/login", { account: DEMO_PHONE, password: demoPassword(), remember: false });
  await client.setFaults({ commands: { immediate: true } });
  return client;
}

function post(client: Client, path: string, body: unknown, key: string) {
  return client.request(`/api/platform-credentials/cred-uhaozu-2/${path}`, {
    method: "POST",
    headers: { "Idempotency-Key": key },
    json: body,
  });
}

interface Accepted {
  commandId: string;
  status: string;
  detail: { result: { platformResults: { credentialOperationResult?: Record<string, unknown> }[] } };
}

async function prepare(client: Client, key = "cap-1") {
  const reply = (await (await post(client, "captcha-commands", {}, key)).json()) as Accepted;
  return reply.detail.result.platformResults[0]?.credentialOperationResult ?? {};
}

describe("U号租 authorisation routes", () => {
  it("prepares a captcha with a digits-only app id and records it on the credential", async () => {
    const client = await signedIn();
    const result = await prepare(client);
    expect(result).toMatchObject({ kind: "captcha_prepare", captchaAppId: PREPARED_CAPTCHA_APP_ID });
    const list = (await (await client.request("/api/platform-credentials")).json()) as {
      id: string;
      latestBusinessCaptcha?: { status: string };
    }[];
    expect(list.find((item) => item.id === "cred-uhaozu-2")?.latestBusinessCaptcha?.status).toBe("succeeded");
  });

  it("binds a business login to a succeeded preparation and its ticket", async () => {
    const client = await signedIn();
    const { challengeId } = await prepare(client);
    const login = (challenge: unknown, ticket: string, key: string) =>
      post(
        client,
        "onboarding-commands",
        {
          mode: "password",
          authorizationTarget: "business",
          challengeId: challenge,
          secret: { password: "pw", "extra.ticket": ticket, "extra.randstr": "rs" },
        },
        key,
      );
    expect((await login("cap-other", `dev-ticket-${PREPARED_CAPTCHA_APP_ID}-1`, "l-1")).status).toBe(409);
    expect((await login(challengeId, "dev-ticket-190000000-1", "l-2")).status).toBe(409);
    const accepted = await login(challengeId, `dev-ticket-${PREPARED_CAPTCHA_APP_ID}-1`, "l-3");
    const text = await accepted.text();
    expect(text).not.toContain("dev-ticket");
    expect(JSON.parse(text)).toMatchObject({ status: "succeeded" });
    const list = (await (await client.request("/api/platform-credentials")).json()) as {
      id: string;
      latestOnboarding?: { commandId: string };
      latestBusinessOnboarding?: { commandId: string };
      businessAuthorization?: { status: string };
    }[];
    const credential = list.find((item) => item.id === "cred-uhaozu-2");
    expect(credential?.latestBusinessOnboarding?.commandId).toBe(JSON.parse(text).commandId);
    expect(credential?.latestOnboarding?.commandId).not.toBe(JSON.parse(text).commandId);
    expect(credential?.businessAuthorization?.status).toBe("active");
  });

  it.each([
    [{ appId: "20a1" }, { captchaAppId: "20a1" }],
    [{ fail: true }, {}],
  ])("switch %o", async (fault, expected) => {
    const client = await signedIn();
    await client.setFaults({ uhaozuCaptcha: fault });
    const reply = (await (await post(client, "captcha-commands", {}, "cap-f")).json()) as Accepted & {
      detail: { status: string };
    };
    if ("fail" in fault) expect(reply.detail.status).toBe("failed");
    else expect(reply.detail.result.platformResults[0]?.credentialOperationResult).toMatchObject(expected);
  });

  it("refuses a business login while a tool login runs, naming the tool login", async () => {
    const client = await signedIn();
    const { challengeId } = await prepare(client);
    // Paced, not settled at once: the tool login must still be running when the business post arrives.
    await client.setFaults({ commands: { stepMs: 50 }, uhaozuLogin: { toolRunning: true } });
    const refused = await post(
      client,
      "onboarding-commands",
      {
        mode: "password",
        authorizationTarget: "business",
        challengeId,
        secret: {
          password: "pw",
          "extra.ticket": `dev-ticket-${PREPARED_CAPTCHA_APP_ID}-1`,
          "extra.randstr": "r",
        },
      },
      "l-9",
    );
    const body = (await refused.json()) as { code: string; commandId: string };
    expect(body.code).toBe("CREDENTIAL_ONBOARDING_IN_PROGRESS");
    const named = (await (await client.request(`/api/commands/${body.commandId}`)).json()) as {
      payload: { authorizationTarget: string };
    };
    expect(named.payload.authorizationTarget).toBe("tool");
  });
});
