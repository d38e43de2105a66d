/*
 * Mounts the filters hook on addresses built from query strings and checks what a later mount gets
 * back. Each test begins with emptied session memory, so a remembered value can only come from an
 * earlier mount in the same test. Updates run inside act, so the assertions read the result
 * rendered after them.
 */
import { act, renderHook } from "@testing-library/react";
import { resetSessionCaches } from "../../core/caches/workspaceStateMemory";
import { readAccountsAddress } from "./accountsPageAddress";
import { chooseStatus, switchWorkbenchView } from "./accountsPageState";
import { useWorkbenchFilters } from "./useWorkbenchFilters";

function open(query: string) {
  return renderHook(() => useWorkbenchFilters(readAccountsAddress(new URLSearchParams(query))));
}

beforeEach(() => resetSessionCaches());

describe("remembered state of /accounts", () => {
  it("restores the filters and page on coming back, and the remembered view only without a view in the address", () => {
    const first = open("");
    act(() => {
      const { update, snapshots } = first.result.current;
      update((filters) => chooseStatus(filters, "renting"));
      update((filters) => ({ ...filters, accountPage: { page: 3, pageSize: 20 } }));
      // The switch leaves the listings view with status "all". The "renting" status and page 3
      // reappear only after the remount, when the switch back reads them through the snapshots.
      update((filters) => switchWorkbenchView(filters, "listings", snapshots));
    });
    first.unmount();

    const again = open("");
    expect(again.result.current.filters).toMatchObject({ view: "listings", status: "all" });
    act(() => {
      const { update, snapshots } = again.result.current;
      update((filters) => switchWorkbenchView(filters, "accounts", snapshots));
    });
    expect(again.result.current.filters).toMatchObject({
      view: "accounts",
      status: "renting",
      accountPage: { page: 3, pageSize: 20 },
    });
    again.unmount();

    // The view remembered by now is "accounts", so this passes only if the view in the address
    // wins.
    expect(open("view=platform_deleted").result.current.filters.view).toBe("platform_deleted");
  });

  it("builds each update on the one before it within one event", () => {
    const { result } = open("");
    act(() => {
      result.current.update((filters) => ({ ...filters, platform: "zhw", status: "all" }));
      // Both calls use the same rendered result, so platform "zhw" survives only if this update
      // starts from the first one's outcome.
      result.current.update((filters) => chooseStatus(filters, "listed"));
    });
    expect(result.current.filters).toMatchObject({ platform: "zhw", status: "listed" });
  });

  it("forgets everything at a sign-in reset", () => {
    const first = open("");
    act(() => first.result.current.update((filters) => chooseStatus(filters, "down")));
    first.unmount();
    resetSessionCaches();
    expect(open("").result.current.filters.status).toBe("all");
  });
});
