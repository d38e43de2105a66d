/** Some web views cancel a download whose object URL is revoked in the same turn as the click. */
export const REVOKE_DELAY_MS = 1000;

/** Saves `blob` under `fileName` through a temporary link. */
export function downloadFile(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
  window.setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS);
}
