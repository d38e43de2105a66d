/*
 * Checks that the builder stays untouched until the first call and that its result is then reused.
 */
import { builtOnFirstUse } from "./builtOnFirstUse";

describe("builtOnFirstUse", () => {
  it("builds nothing until asked, then once for every later use", () => {
    const build = vi.fn(() => ({ made: true }));
    const value = builtOnFirstUse(build);
    expect(build).not.toHaveBeenCalled();
    const first = value();
    expect(value()).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it("keeps a built value that is falsy instead of building again", () => {
    // Zero would look unbuilt to a plain truthiness check; the call count proves it is remembered.
    const build = vi.fn(() => 0);
    const value = builtOnFirstUse(build);
    expect([value(), value()]).toEqual([0, 0]);
    expect(build).toHaveBeenCalledTimes(1);
  });
});
