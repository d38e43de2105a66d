import { useEffect } from "react";

export interface CreateAccountDialogProps {
  open: boolean;
  onClose: () => void;
  /** The account was created: the page closes the dialog and reloads its lists. */
  onCreated: () => void;
  /** A failure's message, for the page's alert. */
  onError: (message: string) => void;
}

/**
 * The new game account dialog. Accounts are not created from this page yet: the dialog shows nothing,
 * and an opening closes again at once so that the page does not hold its own dialogs back for it.
 */
export function CreateAccountDialog({ open, onClose }: CreateAccountDialogProps) {
  useEffect(() => {
    if (open) onClose();
  }, [open, onClose]);
  return null;
}
