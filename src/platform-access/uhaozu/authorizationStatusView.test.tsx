/*
 * Checks the wording for each authorisation status, then that the rows and the compact pills show
 * it for a real normalised credential. The rows are found by their group name, because the button
 * labels depend on the status.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { normalizeCredential } from "../services/platformCredential";
import { authorizationStatusView } from "./authorizationStatusView";
import { UhaozuAuthorizationRows } from "./UhaozuAuthorizationRows";

describe("authorizationStatusView", () => {
  // An absent status reads like "missing". "toString" is a name every plain object inherits; it
  // has to land on the unsettled wording, which proves that only the table's own entries count.
  it.each([
    ["active", "已授权", "success", "验证授权"],
    ["pending", "验证中", "info", "查看进度"],
    ["reauth_required", "需重新验证", "warning", "重新验证"],
    ["missing", "未授权", "neutral", "去授权"],
    ["pending_login", "未授权", "neutral", "去授权"],
    [undefined, "未授权", "neutral", "去授权"],
    ["disabled", "已停用", "neutral", "查看授权"],
    ["unknown", "结果待确认", "warning", "查看进度"],
    ["toString", "结果待确认", "warning", "查看进度"],
  ])("%s reads %s", (status, label, tone, actionLabel) => {
    expect(authorizationStatusView(status)).toEqual({ label, tone, actionLabel });
  });
});

describe("UhaozuAuthorizationRows", () => {
  // There is no businessAuthorization here, so the business row falls back to "missing" while the
  // tool row uses the credential's own "active".
  const credential = normalizeCredential({ id: "u-1", platform: "uhaozu", status: "active" });

  it("rows: the tool status and a business authorisation that is absent, each button sending its action", () => {
    const onAction = vi.fn();
    render(<UhaozuAuthorizationRows credential={credential} onAction={onAction} />);
    const tool = screen.getByRole("group", { name: "工具授权" });
    expect(within(tool).getByText("已授权")).toBeInTheDocument();
    expect(within(tool).getByText("上下架、货架、在租状态")).toBeInTheDocument();
    const business = screen.getByRole("group", { name: "经营授权" });
    expect(within(business).getByText("未授权")).toBeInTheDocument();
    // Business is pressed first although it is the second row, so the expected calls follow the
    // presses, not the layout.
    fireEvent.click(within(business).getByRole("button", { name: "去授权" }));
    fireEvent.click(within(tool).getByRole("button", { name: "验证授权" }));
    expect(onAction.mock.calls.map(([action]) => action)).toEqual([
      { key: "uhaozuBusinessAuthorization", label: "去授权", data: "u-1" },
      { key: "uhaozuToolAuthorization", label: "验证授权", data: "u-1" },
    ]);
  });

  it("compact: two pills only", () => {
    // A normalised credential can be passed through again; businessAuthorization is not among the
    // rewritten fields and arrives unchanged.
    const withBusiness = normalizeCredential({
      ...credential,
      businessAuthorization: { status: "unknown" },
    });
    const { container } = render(
      <UhaozuAuthorizationRows credential={withBusiness} onAction={vi.fn()} compact />,
    );
    // textContent joins the two pills without a separator, hence "已授权经营" in the middle.
    expect(container.textContent).toBe("工具 · 已授权经营 · 结果待确认");
    expect(screen.queryByRole("button")).toBeNull();
  });
});
