/*
 * Draws the small parts of a Valorant screen from values that are already prepared: pictures, the
 * battle table, the detail list, asset cards and section titles. The table and the cards both draw
 * pictures through the artwork component, which holds the only state here, the address that last
 * failed to load. Everything else depends on props alone, and optional parts are left out by
 * omitting the element or attribute.
 */
import { useState } from "react";
import { ValorantCampIcon } from "./valorantCampIcons";
import type { AssetCard, BattleRow, DetailRow } from "./valorantCampModel";

export interface ValorantArtworkProps {
  src?: string;
  alt: string;
  className?: string;
}

/** A picture loaded straight from its address without a referrer; a placeholder when absent or broken. */
export function ValorantArtwork({ src, alt, className }: ValorantArtworkProps) {
  // Keeps the failed address and not a flag, so a new src is tried without a reset: after a.png
  // fails, a change to b.png no longer equals the stored value and the img is drawn again.
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) {
    return (
      <span
        className={`vc-artwork vc-artwork-empty ${className ?? ""}`}
        role="img"
        aria-label={`${alt}暂无图片`}
      >
        <ValorantCampIcon name="image" size={18} />
      </span>
    );
  }
  // Reaching this point means src is not empty and is not the address that failed last. An error
  // stores src, and the next render takes the placeholder branch above.
  return (
    <img
      className={`vc-artwork ${className ?? ""}`}
      src={src}
      alt={alt}
      referrerPolicy="no-referrer"
      loading="lazy"
      onError={() => setFailed(src)}
    />
  );
}

/**
 * Rows are keyed by record id, so ids must be unique within a list. A lost or unknown battle
 * passes undefined for data-victory, which makes React drop the attribute where false would be
 * written out as text.
 */
export function ValorantBattleTable({ records }: { records: readonly BattleRow[] }) {
  if (records.length === 0) return <p className="vc-empty-line">暂无已取得的战绩</p>;
  return (
    <div className="vc-battles">
      <div className="vc-battle-head" aria-hidden="true">
        {["特工", "结果", "模式 · 地图", "比分", "KDA", "结束时间"].map((title) => (
          <span key={title}>{title}</span>
        ))}
      </div>
      {records.map((row) => (
        <div key={row.id} className="vc-battle" data-victory={row.victory || undefined}>
          <span className="vc-battle-agent">
            <ValorantArtwork src={row.image} alt={row.agent} className="vc-agent-picture" />
            <span>{row.agent}</span>
          </span>
          <span className="vc-battle-result">
            <span className="vc-chip" data-tone={row.victory ? "success" : undefined}>
              {row.result}
            </span>
          </span>
          <span className="vc-battle-mode">{row.mode}</span>
          <span className="vc-battle-score">{row.score}</span>
          <span className="vc-battle-kda">{row.kda}</span>
          <span className="vc-battle-time">{row.time}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Icons go by row position, not by meaning: index 4 gives 4 % 4 = 0 and starts again at user.
 * Reordering the rows therefore changes which icon a label gets.
 */
const DETAIL_ICONS = ["user", "connection", "assets", "clock"];

/**
 * The label is the React key, so two rows must not share one.
 */
export function ValorantDetailList({ rows }: { rows: readonly DetailRow[] }) {
  return (
    <dl className="vc-details">
      {rows.map((row, index) => (
        <div key={row.label} className="vc-detail">
          <dt>
            <span className="vc-detail-icon">
              <ValorantCampIcon name={DETAIL_ICONS[index % DETAIL_ICONS.length] ?? "info"} size={16} />
            </span>
            {row.label}
          </dt>
          <dd data-tone={row.tone}>
            {row.tone === "success" && <span className="vc-dot" aria-hidden="true" />}
            {row.value}
          </dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * A preview leaves out the ownership badge and the detail line. Ownership is written as the text
 * "true", "false" or "null", so styles can tell the unknown state from the other two.
 */
export function ValorantAssetCard({ asset, preview = false }: { asset: AssetCard; preview?: boolean }) {
  return (
    <article className="vc-asset" data-preview={preview || undefined}>
      <ValorantArtwork src={asset.image} alt={asset.name} className="vc-asset-picture" />
      {!preview && (
        <span className="vc-badge" data-owned={String(asset.owned)}>
          {asset.owned === true && <ValorantCampIcon name="check" size={14} />}
          {asset.owned === true ? "已拥有" : asset.owned === false ? "未拥有" : "拥有状态未知"}
        </span>
      )}
      <span className="vc-asset-name">{asset.name}</span>
      {!preview && <span className="vc-asset-detail">{asset.detail}</span>}
    </article>
  );
}

/**
 * Without onAll the title stands alone and no button is drawn.
 */
export function ValorantSectionTitle({ title, onAll }: { title: string; onAll?: () => void }) {
  return (
    <div className="vc-section-title">
      <h3>{title}</h3>
      {onAll && (
        <button type="button" className="vc-link" onClick={onAll}>
          查看全部
          <ValorantCampIcon name="chevron" size={16} />
        </button>
      )}
    </div>
  );
}
