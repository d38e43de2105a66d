/*
 * Turns automation of one listing on or off, or hands over to the pause action when a pause has to
 * be resumed first. A direct switch sends the version last read, then reports by alert and reloads
 * the list. Request failures end in an alert and are not thrown to the caller.
 */
import { findPlatform } from "../../core/catalogues/platformCatalog";
import { ApiRequestError } from "../../core/requests/apiRequest";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import type { ListingWorkbenchItem } from "../records/workbenchRecords";
import { hasVersion, patchListingAutomation } from "./accountControlRequests";
import type { AccountControlsDeps } from "./accountControlsDeps";

export type ListingAutomationDeps = Pick<
  AccountControlsDeps,
  "handlePauseAction" | "refreshWorkbench" | "showAlert"
>;

/**
 * Switches automatic handling of one listing. Turning it on while a merchant pause still holds the
 * listing resumes the pause instead: the switch alone would leave the listing down.
 */
export async function toggleListingAutomation(
  deps: ListingAutomationDeps,
  account: { readonly id?: string | null },
  listing: ListingWorkbenchItem,
  enabled: boolean,
): Promise<void> {
  const pause = listing.merchantPause;
  // Phases "timing" and "failed" both count as holding, so turning on resumes the pause and sends
  // no switch. Turning off skips this check.
  if (enabled && pause && pause.phase !== "completed") {
    deps.handlePauseAction("resumePause", listing.bindingId);
    return;
  }
  const version = listing.automationVersion;
  // The request needs an expected version; without one nothing is sent and no alert appears.
  if (!hasVersion(version)) return;
  const accountId = account.id || listing.accountId;
  // A platform absent from the catalogue is shown by its raw code.
  const name = findPlatform(listing.platform)?.name ?? listing.platform;
  try {
    await patchListingAutomation(accountId, listing.platform, enabled, version);
  } catch (error) {
    deps.showAlert({ severity: "error", message: `控制变更失败：${formatErrorMessage(error)}` });
    // A 409 means the version sent is out of date, so the reload fetches the current one. Other
    // errors leave the list alone.
    if (error instanceof ApiRequestError && error.status === 409) deps.refreshWorkbench();
    return;
  }
  deps.showAlert({ severity: "success", message: `${name}自动处理已${enabled ? "启用" : "暂停"}。` });
  deps.refreshWorkbench();
}
