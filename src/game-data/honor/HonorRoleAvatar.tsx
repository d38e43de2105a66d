/*
 * Turns a role picture's address into either an image or a user icon of the same size, both named
 * by `alt`. The address is sanitised first, then resolved to a loadable url, and a failure at
 * either loading step is remembered in state.
 */
import { useState } from "react";
import { Icon } from "../../core/catalogues/Icon";
import { sanitizeGameAssetUrl } from "../../core/images/sanitizeGameAssetUrl";
import { useNativeImageUrl } from "../../core/images/useNativeImageUrl";

export interface HonorRoleAvatarProps {
  src?: string | null;
  alt: string;
  /** Pixels; 42 by default. */
  size?: number;
}

/** The round role picture; a generic account icon when the address is refused, absent or fails. */
export function HonorRoleAvatar({ src, alt, size = 42 }: HonorRoleAvatarProps) {
  const address = sanitizeGameAssetUrl(src);
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  // The failure is tied to the address and not kept as a flag, so a new `src` gets its own try
  // without a reset.
  const failed = address !== undefined && failedAddress === address;
  const url = useNativeImageUrl(failed ? undefined : address, () => setFailedAddress(address ?? null));
  const style = { width: size, height: size };
  // The icon also stands in while no url is there yet.
  if (!address || failed || !url) {
    return (
      <span className="cv-honor-avatar" style={style} role="img" aria-label={alt}>
        <Icon name="user" size={Math.round(size / 2)} />
      </span>
    );
  }
  return (
    <img
      className="cv-honor-avatar"
      style={style}
      src={url}
      alt={alt}
      width={size}
      height={size}
      referrerPolicy="no-referrer"
      onError={() => setFailedAddress(address)}
    />
  );
}
