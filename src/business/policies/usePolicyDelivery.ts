import { useEffect, useLayoutEffect, useRef } from "react";
import { subscribeCommandEvents } from "../../core/commands/subscribeCommandEvents";
import type { ExecutionPolicyDelivery, ExecutionPolicyView } from "../services/executionPolicyView";
import { type PolicyDeliveryState, policyDeliveryState } from "./policyScope";

/** Poll while the stream cannot be trusted to announce the application. */
export const DELIVERY_POLL_MS = 5000;

export interface PolicyDeliveryOptions {
  view: ExecutionPolicyView | null;
  delivery: ExecutionPolicyDelivery | undefined;
  /** Reloads the scope; the poll re-arms once it has ended. */
  refresh: () => Promise<void>;
  enabled?: boolean;
}

/**
 * Follows a saved policy while its delivery is pending: a refresh at once, then on every stream event that
 * names its operation (any, without one) and every resync, with a 5 s poll once the stream is not live.
 */
export function usePolicyDelivery({
  view,
  delivery,
  refresh,
  enabled = true,
}: PolicyDeliveryOptions): PolicyDeliveryState {
  const state = policyDeliveryState(delivery);
  const following = enabled && view !== null && state === "pending";
  const followedId = delivery?.operationId ?? "";
  const latestRefresh = useRef(refresh);
  useLayoutEffect(() => {
    latestRefresh.current = refresh;
  });

  useEffect(() => {
    if (!following) return undefined;
    let active = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let pollStartedByState = false;
    const runRefresh = () => latestRefresh.current();
    const arm = () => {
      if (!active) return;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        void runRefresh().finally(arm);
      }, DELIVERY_POLL_MS);
    };
    void runRefresh();
    const unsubscribe = subscribeCommandEvents({
      onEvent: (event) => {
        if (followedId === "" || event.commandId === followedId) void runRefresh();
      },
      onOperation: (operation) => {
        if (followedId === "" || operation.operationId === followedId) void runRefresh();
      },
      onResync: () => void runRefresh(),
      onConnection: (connection) => {
        if (connection === "live" || pollStartedByState) return;
        pollStartedByState = true;
        arm();
      },
      onError: arm,
    });
    return () => {
      active = false;
      if (timer !== null) clearTimeout(timer);
      unsubscribe();
    };
  }, [following, followedId]);

  return state;
}
