import { isSourceGuardCoolingDown } from "./accountSourceGuard";

const NOW = Date.parse("2024-03-05T04:00:00Z");

describe("isSourceGuardCoolingDown", () => {
  it.each([
    { guard: { state: "cooldown", nextAttemptAt: "2024-03-05T04:05:00Z" }, cooling: true },
    { guard: { state: "cooldown", nextAttemptAt: "2024-03-05T04:00:00Z" }, cooling: false },
    { guard: { state: "cooldown" }, cooling: false },
    { guard: { state: "capability_error", nextAttemptAt: "2024-03-05T04:05:00Z" }, cooling: false },
    { guard: null, cooling: false },
  ])("$guard cooling down: $cooling", ({ guard, cooling }) => {
    expect(isSourceGuardCoolingDown(guard, NOW)).toBe(cooling);
  });
});
