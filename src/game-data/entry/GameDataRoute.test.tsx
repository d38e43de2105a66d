/*
 * Checks that the route passes on the trimmed account id of the address, using a stubbed entry
 * that prints it in brackets so leftover spaces or an empty id would show.
 */
import { render, screen } from "@testing-library/react";
import { GameDataRoute } from "./GameDataRoute";

const search = vi.hoisted(() => ({ value: "" }));
vi.mock("../../core/routing/router", () => ({
  useSearchParams: () => new URLSearchParams(search.value),
}));
vi.mock("./GameDataEntry", () => ({
  GameDataEntry: ({ accountId }: { accountId: string }) => <p>入口 [{accountId}]</p>,
}));

describe("GameDataRoute", () => {
  it.each([
    ["?accountId=%20%20acc-1%20", "入口 [acc-1]"],
    ["", "入口 []"],
  ])("reads %j as %s", (query, text) => {
    // Set before rendering, since the stubbed hook reads it during render.
    search.value = query;
    render(<GameDataRoute />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
