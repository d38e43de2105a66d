export interface CreateAccountDialogProps {
  open: boolean;
  onClose: () => void;
  /** The account was created: the page closes the dialog and reloads its lists. */
  onCreated: () => void;
  /** A failure's message, for the page's alert. */
  onError: (message: string) => void;
}

/** The new game account dialog. Accounts are not created from this page yet: it shows nothing. */
export function CreateAccountDialog(_props: CreateAccountDialogProps) {
  return null;
}
