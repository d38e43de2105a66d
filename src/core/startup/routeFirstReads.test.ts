/*
 * Checks which reads startRouteFirstReads sends for an address, in what order and with which
 * follow-ups. Both request modules are mocked, so startEarlyRead only records its arguments: the
 * path, the function that sends the read, and the optional reply handler. Nothing is sent unless a
 * test calls those functions itself. Registrations live in a map inside the module, so each one is
 * undone after its test.
 */
import { apiRequest } from "../requests/apiRequest";
import { dropEarlyReads, startEarlyRead } from "../requests/earlyReads";
import { registerRouteFirstReads, startRouteFirstReads } from "./routeFirstReads";

vi.mock("../requests/earlyReads", () => ({ startEarlyRead: vi.fn(), dropEarlyReads: vi.fn() }));
vi.mock("../requests/apiRequest", () => ({ apiRequest: vi.fn(async () => ({})) }));

const started = () => vi.mocked(startEarlyRead).mock.calls.map(([path]) => path);

let undo: () => void = () => {};

beforeEach(() => {
  vi.mocked(startEarlyRead).mockClear();
  vi.mocked(dropEarlyReads).mockClear();
  undo = registerRouteFirstReads("/accounts", (search) => [`/api/list${search}`, "/api/summary"]);
});

afterEach(() => undo());

describe("startRouteFirstReads", () => {
  it.each([
    ["/accounts", "?view=listings", ["/api/me", "/api/list?view=listings", "/api/summary"]],
    ["/accounts/", "", ["/api/me", "/api/list", "/api/summary"]],
    // A signed-in route without reads of its own still checks the sign-in at once.
    ["/dashboard", "", ["/api/me"]],
    ["/accounts/health", "", ["/api/me"]],
    ["/login", "", []],
    ["/help", "", []],
  ])("on %s%s sends %j", (pathname, search, expected) => {
    // The sign-in check comes first in the list; /login and /help send nothing at all because they
    // are not protected paths. /accounts/health does not match the pattern /accounts, so it gets
    // the check alone.
    startRouteFirstReads({ pathname, search });
    expect(started()).toEqual(expected);
  });

  it("sends each read through apiRequest with the read's own signal", async () => {
    startRouteFirstReads({ pathname: "/dashboard", search: "" });
    const send = vi.mocked(startEarlyRead).mock.calls[0]?.[1];
    const signal = new AbortController().signal;
    // The mock never runs the send function, so the test calls it with a signal and looks for that
    // same signal in the request.
    await send?.(signal);
    expect(apiRequest).toHaveBeenCalledWith("/api/me", { signal });
  });

  it("sends the reads a first read's reply names, one step deep, and none for the sign-in check", () => {
    undo();
    const followUp = vi.fn((path: string, reply: unknown) => [`${path}/next`, `/api/of/${String(reply)}`]);
    undo = registerRouteFirstReads("/accounts", () => ["/api/list"], followUp);
    startRouteFirstReads({ pathname: "/accounts", search: "" });
    const calls = vi.mocked(startEarlyRead).mock.calls;
    expect(calls[0]?.[2]).toBeUndefined();
    // Plays the arrival of the reply to /api/list; calls[0] is the sign-in check, which has no
    // handler.
    calls[1]?.[2]?.("r1");
    expect(followUp).toHaveBeenCalledWith("/api/list", "r1");
    expect(started()).toEqual(["/api/me", "/api/list", "/api/list/next", "/api/of/r1"]);
    // The follow-up reads carry no reply handler, so their own replies cannot start further reads;
    // this is what keeps the chain one step deep.
    expect(calls.slice(2).map((call) => call[2])).toEqual([undefined, undefined]);
  });

  it("forgets a route once its registration is undone", () => {
    undo();
    startRouteFirstReads({ pathname: "/accounts", search: "" });
    expect(started()).toEqual(["/api/me"]);
  });
});
