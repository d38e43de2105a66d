/** Codes the transport itself raises; a failure reported by the host carries the host's own code instead. */
export const NATIVE_TRANSPORT_ERROR_CODES = [
  "NATIVE_TRANSPORT_ERROR",
  "NATIVE_BRIDGE_MISSING",
  "NATIVE_BUSY",
  "NATIVE_TIMEOUT",
  "NATIVE_PROTOCOL_ERROR",
  "NATIVE_PATH_REJECTED",
] as const;

export type NativeTransportErrorCode = (typeof NATIVE_TRANSPORT_ERROR_CODES)[number];

/**
 * A failure of the host bridge. It is a TypeError, the kind a failed network request raises, so every
 * caller that retries network failures retries this one too. The message is Chinese and ready to show.
 */
export class NativeTransportError extends TypeError {
  override readonly name = "NativeTransportError";
  readonly code: NativeTransportErrorCode | (string & {});

  constructor(message: string, code: NativeTransportErrorCode | (string & {}) = "NATIVE_TRANSPORT_ERROR") {
    super(message);
    this.code = code;
  }
}
