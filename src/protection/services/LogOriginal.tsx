import Alert from "@mui/material/Alert";
import Button from "@mui/material/Button";
import { useState } from "react";
import { redactSavedText } from "../../core/texts/redactSavedText";
import { copyText } from "../../screen/kit/copyText";
import { extractPayloadMessage } from "../logs/logPayload";
import "./styles/logViewer.css";

export interface LogOriginalProps {
  /** The saved reply as text; an empty text is a saved reply too and shows an empty box. */
  text?: string | null;
  /** A message already taken from the reply; quoted in place of the one the text holds. */
  message?: string | null;
  truncated?: boolean;
  /** The service hid credential fields before saving. */
  redacted?: boolean;
  /** The platform's own code. */
  code?: string | null;
}

type CopyLabel = "复制原文" | "已复制" | "复制失败，请手动选取原文";

function present(value: string | null | undefined): value is string {
  return typeof value === "string";
}

/**
 * The viewer of one saved platform reply. Every text it shows or copies is masked first: a saved reply
 * may hold the very credentials the platform handed out.
 */
export function LogOriginal({ text, message, truncated, redacted, code }: LogOriginalProps) {
  const [label, setLabel] = useState<CopyLabel>("复制原文");
  const quoteSource = present(message) && message !== "" ? message : extractPayloadMessage(text ?? undefined);
  const quote = quoteSource === undefined ? undefined : redactSavedText(quoteSource);
  const rawShown = present(text) ? text : present(message) ? message : undefined;
  const shown = rawShown === undefined ? undefined : redactSavedText(rawShown);

  function copy(): void {
    if (shown === undefined) return;
    copyText(shown).then(
      () => setLabel("已复制"),
      () => setLabel("复制失败，请手动选取原文"),
    );
  }

  return (
    <details className="cv-log-original" open>
      <summary>
        平台返回原文
        {present(code) && code !== "" ? `（平台代码：${code}）` : null}
      </summary>
      {quote ? <blockquote className="account-detail-body-text cv-log-quote">{quote}</blockquote> : null}
      {truncated ? (
        <Alert severity="warning" variant="outlined" className="cv-log-alert">
          已保存的返回内容被截断，原文不完整。
        </Alert>
      ) : null}
      {redacted ? <p className="account-detail-aux">凭证字段已隐藏。</p> : null}
      {shown === undefined ? (
        <p className="account-detail-aux">未保存平台返回原文</p>
      ) : (
        <>
          <pre className="cv-log-pre">{shown}</pre>
          <Button variant="outlined" size="small" className="cv-log-copy" onClick={copy}>
            {label}
          </Button>
        </>
      )}
    </details>
  );
}
