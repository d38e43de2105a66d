/*
 * Groups an account's badges by platform and draws a chip for each group, with at most one popover
 * open. Which one is open is not kept here but in the nearest StripOwnerProvider, as a strip id, a
 * platform and a pinned flag. Each chip derives its open state from that owner and asks for
 * changes through preview, pin and close callbacks.
 */
import "./styles/platformStrip.css";
import { useEffect, useId } from "react";
import type { ScreenAction } from "../model/screenAction";
import type { PlatformBadge } from "../model/screenPayloads";
import { PlatformStatusChip } from "./PlatformStatusChip";
import { groupPlatformBadges } from "./platformStripGroups";
import { StripOwnerProvider, type StripOwnerState, useStripOwner } from "./StripOwnerProvider";

export interface PlatformStatusStripProps {
  badges: readonly PlatformBadge[];
  onAction: (action: ScreenAction) => void;
}

/** An account's listings as one chip per platform; a strip outside a provider keeps its own owner. */
export function PlatformStatusStrip(props: PlatformStatusStripProps) {
  const owner = useStripOwner();
  if (owner) return <OwnedStrip {...props} owner={owner} />;
  return (
    <StripOwnerProvider>
      <ProvidedStrip {...props} />
    </StripOwnerProvider>
  );
}

/**
 * A component cannot read a context from a provider that it renders itself, so this extra layer
 * below the provider does the reading.
 */
function ProvidedStrip(props: PlatformStatusStripProps) {
  const owner = useStripOwner();
  return owner ? <OwnedStrip {...props} owner={owner} /> : null;
}

function OwnedStrip({ badges, onAction, owner }: PlatformStatusStripProps & { owner: StripOwnerState }) {
  // Two strips can show the same platform, so the platform alone would not identify a chip; this
  // id tells them apart.
  const strip = useId();
  // The setter keeps its identity across owner changes, so the cleanup below runs on unmount and
  // not on each update, which would close the popover just opened.
  const { setOwner } = owner;
  // A strip that leaves the screen takes its popover with it.
  useEffect(
    () => () => setOwner((current) => (current?.strip === strip ? null : current)),
    [setOwner, strip],
  );
  const groups = groupPlatformBadges(badges);
  if (groups.length === 0) return <span className="cv-strip-empty">未接入平台</span>;
  const current = owner.owner;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a labelled row of chips, not a form group
    <div className="cv-strip" role="group" aria-label="已接入平台状态">
      {groups.map((group) => {
        const open = current?.strip === strip && current.platform === group.platform;
        // The updates work from the latest owner, not the rendered one. A preview replaces another
        // preview but yields to any pinned popover, a pin replaces whatever is there, and a close
        // acts only if this chip still owns the popover, so a late close cannot shut another
        // chip's.
        return (
          <PlatformStatusChip
            key={group.platform}
            group={group}
            onAction={onAction}
            open={open}
            isPinned={open && current?.pinned === true}
            onPreview={() =>
              setOwner((now) => (now?.pinned ? now : { strip, platform: group.platform, pinned: false }))
            }
            onPin={() => setOwner(() => ({ strip, platform: group.platform, pinned: true }))}
            onClose={() =>
              setOwner((now) => (now?.strip === strip && now.platform === group.platform ? null : now))
            }
          />
        );
      })}
    </div>
  );
}
