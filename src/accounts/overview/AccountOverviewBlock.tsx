import type { BlockWidgetProps } from "../../screen/registry/blockWidgetRegistry";
import { AccountOverviewPanel } from "./AccountOverviewPanel";

/** The `account-overview` block: its payload drawn by the overview panel. */
export function AccountOverviewBlock({ block, onAction }: BlockWidgetProps<"account-overview">) {
  if (!block.accountOverview) return null;
  return <AccountOverviewPanel model={block.accountOverview} onAction={onAction} />;
}
