import { apiRequest } from "../../core/requests/apiRequest";
import {
  type HonorChatAccountConfigResponse,
  type HonorChatConfig,
  type HonorChatMerchantConfigResponse,
  normalizeHonorChatConfig,
} from "./honorChatConfig";
import type { HonorChatEvidence, HonorChatMessages } from "./honorChatEvidence";

/** The merchant's chat-ad settings, read and written at the one path. */
export const honorChatConfigPath = "/api/game-data/honor-chat/config";

/** The monitor's records of one account; the id is one path segment whatever it holds. */
export function honorChatAccountPath(accountId: string, rest: "config" | "evidence" | "messages"): string {
  const base = `/api/game-data/accounts/${encodeURIComponent(accountId)}/honor-chat/${rest}`;
  return rest === "messages" ? `${base}?limit=100` : base;
}

export function readMerchantHonorChatConfig(): Promise<HonorChatMerchantConfigResponse> {
  return apiRequest<HonorChatMerchantConfigResponse>(honorChatConfigPath, { cache: "no-store" });
}

/** Refused with 409 when the saved settings moved since `expectedRevision` was read. */
export function saveMerchantHonorChatConfig(
  config: HonorChatConfig,
  expectedRevision: unknown,
): Promise<HonorChatMerchantConfigResponse> {
  return apiRequest<HonorChatMerchantConfigResponse>(honorChatConfigPath, {
    method: "PUT",
    body: JSON.stringify({ config: normalizeHonorChatConfig(config), expectedRevision }),
  });
}

export function readAccountHonorChatConfig(accountId: string): Promise<HonorChatAccountConfigResponse> {
  return apiRequest<HonorChatAccountConfigResponse>(honorChatAccountPath(accountId, "config"));
}

/** The last write wins: no revision guards an account's own settings. */
export function saveAccountHonorChatConfig(
  accountId: string,
  config: HonorChatConfig,
): Promise<HonorChatAccountConfigResponse> {
  return apiRequest<HonorChatAccountConfigResponse>(honorChatAccountPath(accountId, "config"), {
    method: "PUT",
    body: JSON.stringify(normalizeHonorChatConfig(config)),
  });
}

/** The account inherits again; its earlier monitoring records stay. */
export function removeAccountHonorChatConfig(accountId: string): Promise<HonorChatAccountConfigResponse> {
  return apiRequest<HonorChatAccountConfigResponse>(honorChatAccountPath(accountId, "config"), {
    method: "DELETE",
  });
}

export function readHonorChatEvidence(accountId: string): Promise<HonorChatEvidence> {
  return apiRequest<HonorChatEvidence>(honorChatAccountPath(accountId, "evidence"));
}

export function readHonorChatMessages(accountId: string): Promise<HonorChatMessages> {
  return apiRequest<HonorChatMessages>(honorChatAccountPath(accountId, "messages"));
}
