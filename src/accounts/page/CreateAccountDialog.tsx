import { useCallback, useEffect, useRef, useState } from "react";
import { apiRequest } from "../../core/requests/apiRequest";
import type { ScreenAction } from "../../screen/model/screenModel";
import { ModalHost } from "../../screen/shell/ModalHost";
import { buildNewAccountDialog } from "../screens/flowDialogs";

export interface CreateAccountDialogProps {
  open: boolean;
  onClose: () => void;
  /** The account was created: the page closes the dialog and reloads its lists. */
  onCreated: () => void;
  /** A failure's message, for the page's alert. */
  onError: (message: string) => void;
}

/** The game a new account starts with until the merchant picks another. */
export const DEFAULT_NEW_ACCOUNT_GAME = "火影忍者";

interface TypedValues {
  readonly externalRef: string;
  readonly nickname: string;
  readonly primaryGame: string;
}

const FIELD_KEYS: readonly (keyof TypedValues)[] = ["externalRef", "nickname", "primaryGame"];

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The new game account dialog. The typed values outlive a closing (the component stays mounted with the
 * page), so a merchant who closes by mistake finds them again; the post carries no idempotency key, as a
 * second account with the same reference is refused by the service anyway.
 */
export function CreateAccountDialog({ open, onClose, onCreated, onError }: CreateAccountDialogProps) {
  const [values, setValues] = useState<TypedValues>({
    externalRef: "",
    nickname: "",
    primaryGame: DEFAULT_NEW_ACCOUNT_GAME,
  });
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const savingRef = useRef(false);
  const valuesRef = useRef(values);
  valuesRef.current = values;

  useEffect(() => {
    if (open) setError(null);
  }, [open]);

  const submit = useCallback(async () => {
    const typed = valuesRef.current;
    const externalRef = typed.externalRef.trim();
    const primaryGame = typed.primaryGame.trim();
    if (savingRef.current || externalRef === "" || primaryGame === "") return;
    savingRef.current = true;
    setSaving(true);
    setError(null);
    try {
      await apiRequest("/api/accounts", {
        method: "POST",
        body: JSON.stringify({ externalRef, nickname: typed.nickname.trim(), primaryGame }),
      });
      setValues((current) => ({ ...current, externalRef: "", nickname: "" }));
      onCreated();
    } catch (failure) {
      const message = messageOf(failure);
      setError(message);
      onError(message);
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, [onCreated, onError]);

  const onAction = useCallback(
    (action: ScreenAction) => {
      if (savingRef.current) return;
      if (action.key === "close") onClose();
      else if (action.key === "create" || action.key === "refresh") void submit();
    },
    [onClose, submit],
  );
  const onChange = useCallback((key: string, value: string | boolean) => {
    if (savingRef.current) return;
    const field = FIELD_KEYS.find((name) => name === key);
    if (field) setValues((current) => ({ ...current, [field]: String(value) }));
  }, []);

  if (!open) return null;
  return (
    <ModalHost
      dialog={buildNewAccountDialog({ ...values, saving, error })}
      onAction={onAction}
      onChange={onChange}
    />
  );
}
