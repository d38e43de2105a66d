/*
 * Exercises the credential routes through a signed-in client: the seeded list, the versioned
 * management switch, and the checks and stages of onboarding. The onboarding tests share one
 * helper that posts a body under an idempotency key. In the SMS test the order matters, since the
 * challenge id returned by the first stage has to be sent back in the second.
 */
import { DEMO_PHONE, demoPassword } from "../demoAccount";
import { createTestClient } from "../testClient";

async function signedIn() {
  const client = createTestClient();
  await client.post("/api/auth/login", { account: DEMO_PHONE, password: demoPassword(), remember: false });
  return client;
}

/**
 * Each post in these tests carries a different key, so that none can be taken for a repeat of an
 * earlier command.
 */
function onboard(client: Awaited<ReturnType<typeof signedIn>>, id: string, body: unknown, key: string) {
  return client.request(`/api/platform-credentials/${id}/onboarding-commands`, {
    method: "POST",
    headers: { "Idempotency-Key": key },
    json: body,
  });
}

describe("platform credential routes", () => {
  it("seeds all seven platforms, one verification running", async () => {
    const client = await signedIn();
    const list = (await (await client.request("/api/platform-credentials")).json()) as {
      platform: string;
      latestOnboarding?: { status: string };
    }[];
    expect(new Set(list.map((item) => item.platform)).size).toBe(7);
    expect(list.filter((item) => item.latestOnboarding?.status === "running")).toHaveLength(1);
  });

  it("switches management against the version and refuses a stale one", async () => {
    const client = await signedIn();
    // Both calls send version 1. The first matches and raises the stored version to 2, so the
    // second, otherwise identical, meets a conflict.
    const patch = (expectedVersion: number) =>
      client.request("/api/platform-credentials/cred-zhw-1/control/management", {
        method: "PATCH",
        json: { enabled: false, expectedVersion, reason: "merchant paused credential management" },
      });
    expect((await patch(1)).status).toBe(204);
    expect((await patch(1)).status).toBe(409);
  });

  it("refuses a 租号玩 password login without the captcha answer, and a stale SMS challenge", async () => {
    const client = await signedIn();
    // The secret holds a password but neither captcha field, so the post is refused before a
    // command is created.
    const refused = await onboard(
      client,
      "cred-zhw-1",
      { mode: "password", secret: { password: "x" } },
      "k-1",
    );
    expect(refused.status).toBe(400);
    // No SMS code was requested in this test, so no challenge is on record and "old" can't match
    // one.
    const stale = await onboard(
      client,
      "cred-zhuanzhuan-7",
      { mode: "sms_verify", secret: { smsCode: "1" }, challengeId: "old" },
      "k-2",
    );
    expect(await stale.json()).toMatchObject({ code: "SMS_CHALLENGE_INVALID" });
  });

  it("answers the first SMS stage with a challenge and never echoes a secret", async () => {
    const client = await signedIn();
    // With commands settling at once, the reply to the post already holds the result, and the test
    // needs no polling to read the challenge id.
    await client.setFaults({ commands: { immediate: true } });
    const reply = (await (
      await onboard(client, "cred-zhuanzhuan-7", { mode: "sms_request" }, "k-3")
    ).json()) as {
      detail: { result: { platformResults: { credentialOperationResult?: { challengeId?: string } }[] } };
    };
    const challengeId = reply.detail.result.platformResults[0]?.credentialOperationResult?.challengeId;
    expect(challengeId).toMatch(/^sms-/);
    // Sends back the challenge id just issued; any other value would be answered with a 409.
    const second = await onboard(
      client,
      "cred-zhuanzhuan-7",
      { mode: "sms_verify", secret: { smsCode: "123456" }, challengeId },
      "k-4",
    );
    // Read as text first, so that the search for the code covers the whole reply and not just the
    // fields a parsed check would name.
    const text = await second.text();
    expect(text).not.toContain("123456");
    expect(JSON.parse(text)).toMatchObject({ status: "succeeded" });
  });
});
