/*
 * Runs the logout against a fake native bridge and checks what remains afterwards. Each test
 * starts the logout, answers the request the bridge recorded, and then awaits the result. The
 * expiry event, the stored draft and the old token key show which steps ran.
 */
import { waitFor } from "@testing-library/react";
import { AUTH_EXPIRED_EVENT } from "../requests/signalAuthExpired";
import { type FakeNativeBridge, installFakeNativeBridge } from "../testing/installFakeNativeBridge";
import { logoutSession } from "./logoutSession";

const DRAFT_KEY = "cv.policy-draft.v1:t-1:u-1";

let fake: FakeNativeBridge;
const expired = vi.fn();

// The listener mock is shared by the tests, so its calls are cleared each time. The draft and the
// token are seeded so that their removal can be observed.
beforeEach(() => {
  fake = installFakeNativeBridge();
  expired.mockClear();
  window.addEventListener(AUTH_EXPIRED_EVENT, expired);
  sessionStorage.setItem(DRAFT_KEY, "{}");
  localStorage.setItem("cv.access_token", "t");
});

afterEach(() => {
  window.removeEventListener(AUTH_EXPIRED_EVENT, expired);
  fake.uninstall();
});

/**
 * Call this after starting the logout and before awaiting it: it waits until the request has
 * reached the bridge, and the logout settles only once that request is answered.
 */
async function answerLogout(status: number, body = ""): Promise<void> {
  await waitFor(() => expect(fake.messages.some((message) => message.op === "request")).toBe(true));
  const request = fake.lastRequest();
  expect(request).toMatchObject({ path: "/api/auth/logout", method: "POST", body: null });
  fake.respond(request.id, { status, body });
}

describe("logoutSession", () => {
  it("ends the session on success", async () => {
    const done = logoutSession();
    await answerLogout(204);
    await expect(done).resolves.toBeUndefined();
    expect(expired).toHaveBeenCalledTimes(1);
    expect(sessionStorage.getItem(DRAFT_KEY)).toBeNull();
    expect(localStorage.getItem("cv.access_token")).toBeNull();
  });

  it("passes a failure on, stays signed in, and still removes drafts and old token keys", async () => {
    const done = logoutSession();
    await answerLogout(503, JSON.stringify({ message: "服务维护中" }));
    await expect(done).rejects.toMatchObject({ status: 503 });
    // The expiry signal comes after the awaited request, so a rejection skips it, while the
    // removals in `finally` still run.
    expect(expired).not.toHaveBeenCalled();
    expect(sessionStorage.getItem(DRAFT_KEY)).toBeNull();
    expect(localStorage.getItem("cv.access_token")).toBeNull();
  });
});
