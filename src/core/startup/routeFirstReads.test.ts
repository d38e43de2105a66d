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
    startRouteFirstReads({ pathname, search });
    expect(started()).toEqual(expected);
  });

  it("sends each read through apiRequest with the read's own signal", async () => {
    startRouteFirstReads({ pathname: "/dashboard", search: "" });
    const send = vi.mocked(startEarlyRead).mock.calls[0]?.[1];
    const signal = new AbortController().signal;
    await send?.(signal);
    expect(apiRequest).toHaveBeenCalledWith("/api/me", { signal });
  });

  it("forgets a route once its registration is undone", () => {
    undo();
    startRouteFirstReads({ pathname: "/accounts", search: "" });
    expect(started()).toEqual(["/api/me"]);
  });
});
