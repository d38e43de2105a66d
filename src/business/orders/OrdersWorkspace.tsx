/*
 * Chooses between the order list and the analytics, keeping the address and the remembered section
 * in step. A section named in the address wins; otherwise the remembered one is shown, with the
 * list as the starting value.
 */
import { useCallback, useEffect } from "react";
import { scrollMemoryKey } from "../../core/caches/scrollMemoryKey";
import { useWorkspaceState } from "../../core/caches/useWorkspaceState";
import { rememberWorkspaceState } from "../../core/caches/workspaceStateMemory";
import { useRouter, useSearchParams } from "../../core/routing/router";
import { OrderAnalyticsSection } from "../performance/OrderAnalyticsSection";
import { OrderListSection } from "./OrderListSection";
import { ORDER_FILTER_KEYS, type OrdersSection, sectionOfAddress } from "./orderListFilters";

type Section = OrdersSection;

/** The two sections of /orders; the list starts afresh whenever the address's query changes. */
export function OrdersWorkspace() {
  const address = useSearchParams();
  const router = useRouter();
  const fromAddress = sectionOfAddress(address);
  const [section, setSection] = useWorkspaceState<Section>(
    ORDER_FILTER_KEYS.section,
    fromAddress ?? "list",
    fromAddress === null,
  );
  useEffect(() => {
    // Stores the address's choice so that it remains when a later address names no section.
    if (fromAddress !== null) setSection(fromAddress);
  }, [fromAddress, setSection]);

  const switchSection = useCallback(
    (next: Section) => {
      // Resets the remembered scroll position before the switch, so the old section's offset is
      // not kept for the new one.
      rememberWorkspaceState(scrollMemoryKey("/orders"), 0);
      setSection(next);
      router.replace(`/orders?section=${next}`, { scroll: false });
    },
    [router, setSection],
  );

  // Reads the address directly, without waiting a render for the effect.
  const shown = fromAddress ?? section;
  if (shown === "analytics") return <OrderAnalyticsSection onSection={switchSection} />;
  // A new key remounts the list, which then reads its remembered filters again.
  return <OrderListSection key={address.toString()} onSection={switchSection} />;
}
