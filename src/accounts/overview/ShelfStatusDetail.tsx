/*
 * Draws one listing's status as a summary line followed by optional sections, working purely from
 * the props it is given and keeping no state. The main component takes the model apart: a tone
 * falls back to "neutral", and an empty reason, summary, wait or explanation leaves its element
 * out. The two fact tables are drawn even when their lists are empty. Records come in ready-made
 * and are shown only after a check that there is something to unfold.
 */
import type { ReactNode } from "react";
import type { ShelfStatusDetailModel, ShelfStatusFact } from "../screens/shelfStatusDetailModel";
import { ShelfWaitSlot } from "../shelf-wait/ShelfWaitSlot";
import "./styles/shelfStatusDetail.css";

export interface ShelfStatusDetailProps {
  model: ShelfStatusDetailModel;
  /** The listing's execution and shelf records, drawn by the layout's own block list. */
  records?: ReactNode;
}

/**
 * The key joins label and index, so two facts labelled "A" at positions 0 and 2 get "A-0" and
 * "A-2" and do not collide.
 */
function Facts({ title, facts }: { title: string; facts: readonly ShelfStatusFact[] }) {
  return (
    <section className="cva-status-facts">
      <h3>{title}</h3>
      <dl>
        {facts.map((fact, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: facts are a fixed list; labels may repeat
          <div key={`${fact.label}-${index}`}>
            <dt>{fact.label}</dt>
            <dd>{fact.value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/**
 * Decides whether the records section is worth a heading, so that no disclosure opens onto
 * nothing.
 */
function hasRecords(records: ReactNode): boolean {
  if (records === undefined || records === null || records === false) return false;
  // An empty array is truthy in JavaScript, so a plain truth test would let [] through.
  if (Array.isArray(records)) return records.length > 0;
  return true;
}

/** The head of one listing's status dialog: its status, wait, facts, full reason and records. */
export function ShelfStatusDetail({ model, records }: ShelfStatusDetailProps) {
  return (
    <div className="cva-status-detail">
      <div className="cva-status-summary">
        <p className="cva-status-line">
          <strong className={`cva-status-word ${model.tone ?? "neutral"}`}>{model.status}</strong>
          {model.reason ? (
            <span className={`cva-status-reason ${model.reasonTone ?? "neutral"}`}>（{model.reason}）</span>
          ) : null}
        </p>
        {model.summary ? <p className="cva-status-text">{model.summary}</p> : null}
      </div>
      {model.wait ? <ShelfWaitSlot input={model.wait} /> : null}
      <Facts title="平台状态" facts={model.platformFacts} />
      <Facts title="货架信息" facts={model.shelfFacts} />
      {model.explanation ? (
        <details className="cva-status-more">
          <summary>完整原因</summary>
          <p>{model.explanation}</p>
        </details>
      ) : null}
      {hasRecords(records) ? (
        <details className="cva-status-more">
          <summary>最近执行与上下架记录</summary>
          <div className="cva-status-records">{records}</div>
        </details>
      ) : null}
    </div>
  );
}
