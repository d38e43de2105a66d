/*
 * Renders a folding section that loads one account's gun protection events and hands them to a
 * list. A single effect does the reading: unfolding, a changed account, a raised refresh counter
 * or another reader starts it, and its cleanup aborts the read before the next one begins. List
 * and error are stored with the account they belong to, and rendering drops whatever belongs to a
 * different account.
 */
import { useEffect, useId, useState } from "react";
import { isAbortError } from "../../core/bridge/isAbortError";
import { Icon } from "../../core/catalogues/Icon";
import { PeaceGunProtectionList } from "./PeaceGunProtectionList";
import { readPeaceGunProtections, UNAVAILABLE_TEXT } from "./peaceGunProtectionApi";
import type { PeaceGunProtectionEvent } from "./peaceGunProtectionRecords";

export interface PeaceGunProtectionPanelProps {
  accountId: string;
  /** Tests hand in a fake; the service's endpoint by default. */
  read?: typeof readPeaceGunProtections;
}

/**
 * Ties a value to the account it was read for. After a switch from account A to B, the first
 * render still holds A's result, and the id lets that render leave it out.
 */
interface Held<T> {
  accountId: string;
  value: T;
}

/**
 * The folding panel "枪械降级保护". It reads only while unfolded, once per unfolding; folding, a new account
 * or a new read abandons the one in flight.
 */
export function PeaceGunProtectionPanel({
  accountId,
  read = readPeaceGunProtections,
}: PeaceGunProtectionPanelProps) {
  const bodyId = useId();
  const [open, setOpen] = useState(false);
  const [items, setItems] = useState<Held<PeaceGunProtectionEvent[]> | null>(null);
  const [error, setError] = useState<Held<string> | null>(null);
  const [loading, setLoading] = useState(false);
  const [refresh, setRefresh] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the refresh counter asks for another read
  useEffect(() => {
    if (!open) return undefined;
    const controller = new AbortController();
    setLoading(true);
    // Only the error is cleared. The earlier list stays in state but is not drawn while loading or
    // while an error is held.
    setError(null);
    read(accountId, controller.signal).then(
      (list) => {
        // A reader may still settle after the abort; storing its result then would also end the
        // loading state of a newer read.
        if (controller.signal.aborted) return;
        setItems({ accountId, value: list });
        setLoading(false);
      },
      (failure: unknown) => {
        if (controller.signal.aborted || isAbortError(failure)) return;
        // A rejection that is not an Error, or one with an empty message, falls back to the fixed
        // text so that the alert has something to say.
        const message = failure instanceof Error && failure.message ? failure.message : UNAVAILABLE_TEXT;
        setError({ accountId, value: message });
        setLoading(false);
      },
    );
    return () => {
      controller.abort();
      // The handlers of an aborted read return early, so the loading state has to be ended here.
      // If the effect runs again, it is set back to true at once.
      setLoading(false);
    };
  }, [open, accountId, refresh, read]);

  const heldError = error?.accountId === accountId ? error.value : null;
  const heldItems = items?.accountId === accountId ? items.value : null;
  const again = () => setRefresh((n) => n + 1);

  return (
    <section className="cv-peace-gun" aria-label="枪械降级保护">
      <button
        type="button"
        className="cv-peace-gun-toggle"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((shown) => !shown)}
      >
        <Icon name="shield" size={18} />
        <span>枪械降级保护</span>
        <span className="cv-peace-gun-chevron" data-open={open || undefined}>
          <Icon name="chevron" size={16} />
        </span>
      </button>
      {open && (
        <div className="cv-peace-gun-body" id={bodyId}>
          <p className="cv-peace-muted">
            记录同一角色、同一枪械的等级下降及保护操作实际结果，未取得有效等级的样本不作为零级处理。
          </p>
          <button type="button" className="cv-peace-button" disabled={loading} onClick={again}>
            刷新保护记录
          </button>
          {heldError && (
            <div className="cv-peace-notice" data-tone="danger" role="alert">
              <span>{heldError}</span>
              <button type="button" className="cv-peace-link" disabled={loading} onClick={again}>
                重试
              </button>
            </div>
          )}
          {loading ? (
            <div className="cv-peace-gun-loading" role="status" aria-label="正在加载保护记录" />
          ) : (
            !heldError && heldItems && <PeaceGunProtectionList items={heldItems} />
          )}
        </div>
      )}
    </section>
  );
}
