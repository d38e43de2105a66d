import { formatErrorMessage } from "../../core/texts/formatErrorMessage";

export const INCOMPLETE_READ_FALLBACK = "本次读取未取得完整数据；已有资料仍保留";

/** The warning of a read that ended without the field it asked for. */
export function incompleteReadMessage(
  code: string | null | undefined,
  message: string | null | undefined,
  providerCode: string | null | undefined,
): string {
  return formatErrorMessage({ code, message, providerCode }, INCOMPLETE_READ_FALLBACK);
}
