import { screenSlot } from "./screenSlots";

export interface PlatformMarkSlotProps {
  platform: string;
  size?: number;
}

/**
 * The platform mark filled in by the app root. While the slot is empty (unit tests of the screen layer)
 * an empty square of the same size and markers stands in, so layout and queries stay the same.
 */
export function PlatformMarkSlot({ platform, size = 32 }: PlatformMarkSlotProps) {
  const PlatformMark = screenSlot("PlatformMark");
  if (PlatformMark) return <PlatformMark platform={platform} size={size} />;
  return (
    <span
      className="cve-platform-mark"
      data-platform-icon={platform}
      aria-hidden="true"
      style={{ display: "inline-block", width: size, height: size }}
    />
  );
}
