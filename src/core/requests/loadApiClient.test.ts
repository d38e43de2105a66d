/*
 * Checks that callers share one pending import and that a rejected import is forgotten, so a later
 * call can succeed. Each test imports the loader dynamically, which gives it an instance whose
 * pending promise is still unset.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.doUnmock("./apiClient");
  vi.resetModules();
});

describe("loadApiClient", () => {
  it("gives the one typed client, fetched once", async () => {
    const { loadApiClient } = await import("./loadApiClient");
    const { apiClient } = await import("./apiClient");
    const first = loadApiClient();
    expect(loadApiClient()).toBe(first);
    await expect(first).resolves.toBe(apiClient);
  });

  it("fetches the code again after a failed fetch", async () => {
    vi.resetModules();
    vi.doMock("./apiClient", () => {
      throw new Error("chunk missing");
    });
    const { loadApiClient } = await import("./loadApiClient");
    await expect(loadApiClient()).rejects.toThrow();
    vi.doUnmock("./apiClient");
    // The loader instance from above stays in use; only the registry is cleared, so its next
    // import and the test's own yield the same apiClient.
    vi.resetModules();
    const { apiClient } = await import("./apiClient");
    await expect(loadApiClient()).resolves.toBe(apiClient);
  });
});
