/*
 * Drives the revocation hook through its actions with faked service calls, and checks which key is
 * sent, which footer labels show and which command is tracked. Setup returns small helpers that
 * open the dialog for account a1, choose binding b1 and submit, so a case mainly scripts the
 * replies. Two cases hold a reply back with a deferred promise, so the dialog can close or move to
 * another account before it lands.
 */
import { act, renderHook } from "@testing-library/react";
import type { CommandAccepted } from "../../core/commands/commandTypes";
import { ApiRequestError } from "../../core/requests/apiRequest";
import { makeAccount } from "../testing/workbenchFixtures";
import type { RevocationOptions } from "./authorizationRevocationModel";
import { type RevocationRequests, useAuthorizationRevocation } from "./useAuthorizationRevocation";

const OPTIONS: RevocationOptions = {
  bindings: [{ bindingId: "b1", label: "租号玩", platform: "zhw", enabled: true }],
  activeRecycle: null,
  activeCommandId: null,
};

/**
 * Hands out a promise with its settlers, so a case decides when a reply arrives relative to a
 * close or a reopening. The executor runs synchronously, so both settlers are assigned before the
 * return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function setup(options: RevocationOptions = OPTIONS) {
  const post = vi.fn<RevocationRequests["post"]>();
  const requests: RevocationRequests = {
    readOptions: vi.fn(async () => options),
    post,
    readCommand: vi.fn(),
    track: vi.fn(() => () => undefined),
  };
  const hook = renderHook(() => useAuthorizationRevocation(requests));
  const account = makeAccount({ id: "a1" });
  const openAndChoose = async () => {
    // The async act flushes the options promise, which must be applied before submit, because
    // submit checks the chosen binding against the loaded options.
    await act(async () => hook.result.current.open(account));
    act(() => hook.result.current.select("b1"));
  };
  const submit = async () => {
    await act(async () => hook.result.current.submit());
  };
  const footer = () => hook.result.current.dialog?.footer?.actions?.map((action) => action.label);
  return { hook, post, requests, account, openAndChoose, submit, footer };
}

/**
 * Argument 2 of post is the key; calls count from 0.
 */
const keyOf = (post: ReturnType<typeof vi.fn>, call: number) => post.mock.calls[call][2];

describe("useAuthorizationRevocation", () => {
  it("keeps the key of an open outcome across a reopening and sends it again", async () => {
    const { hook, post, account, openAndChoose, submit, footer } = setup();
    // A 503 is outside 400 to 499, so the outcome stays open and the footer offers a check instead
    // of a fresh confirmation.
    post.mockRejectedValueOnce(new ApiRequestError(503, "服务暂时不可用"));
    await openAndChoose();
    await submit();
    expect(footer()).toEqual(["关闭", "核实提交"]);
    act(() => hook.result.current.close());
    await act(async () => hook.result.current.open(account));
    expect(footer()).toEqual(["关闭", "核实提交"]);
    post.mockResolvedValueOnce({ commandId: "c1", status: "accepted" });
    await submit();
    // Both calls carry one key: the reopened dialog found the remembered submission, whose binding
    // is sent although nothing was selected again.
    expect(keyOf(post, 1)).toBe(keyOf(post, 0));
    expect(keyOf(post, 0)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
    expect(footer()).toEqual(["关闭", "刷新结果"]);
  });

  it.each([408, 409])(
    "takes a %i without a running command as a refusal: the next send is a new key",
    async (status) => {
      const { post, openAndChoose, submit, footer, hook } = setup();
      post.mockRejectedValueOnce(new ApiRequestError(status, "已拒绝"));
      await openAndChoose();
      await submit();
      expect(footer()).toEqual(["取消", "确认注销"]);
      expect(hook.result.current.dialog?.blocks[0]).toMatchObject({ authorization: { error: "已拒绝" } });
      post.mockResolvedValueOnce({ commandId: "c1", status: "accepted" });
      await submit();
      // The refusal cleared the held submission while b1 stayed selected, so the second submit
      // builds a new one without another choice.
      expect(keyOf(post, 1)).not.toBe(keyOf(post, 0));
    },
  );

  it("follows the running command a refusal names", async () => {
    const { post, openAndChoose, submit, requests } = setup();
    post.mockRejectedValueOnce(new ApiRequestError(409, "已有注销", "ACCOUNT_COMMAND_IN_PROGRESS", "c9"));
    await openAndChoose();
    await submit();
    expect(requests.track).toHaveBeenLastCalledWith("c9", expect.anything(), expect.anything());
  });

  it("remembers a late acceptance of an earlier opening for the next one", async () => {
    const { hook, post, account, openAndChoose, submit, footer } = setup();
    const reply = deferred<CommandAccepted>();
    post.mockReturnValueOnce(reply.promise);
    await openAndChoose();
    await submit();
    act(() => hook.result.current.close());
    // The dialog is closed here, so the reply may only write the memory, not bring the dialog
    // back.
    await act(async () => reply.resolve({ commandId: "c2", status: "accepted" }));
    expect(hook.result.current.dialog).toBeNull();
    await act(async () => hook.result.current.open(account));
    expect(footer()).toEqual(["关闭", "刷新结果"]);
  });

  it("drops the options of an earlier opening", async () => {
    const late = deferred<RevocationOptions>();
    const { hook, requests, account } = setup();
    vi.mocked(requests.readOptions).mockReturnValueOnce(late.promise);
    await act(async () => hook.result.current.open(account));
    await act(async () => hook.result.current.open(makeAccount({ id: "a2" })));
    // Opening a2 moved the generation on, so the a1 options are dropped, and with them the command
    // id they name.
    await act(async () => late.resolve({ ...OPTIONS, activeCommandId: "stale" }));
    expect(requests.track).not.toHaveBeenCalled();
  });
});
