/*
 * Shows a picture, a title and whatever children the caller adds; the empty alt keeps the
 * decorative picture from screen readers.
 */
import type { ReactNode } from "react";

export const EMPTY_RECORDS_PICTURE = "/artwork/game-data-v2/empty-records.png";

export function HonorEmptyRecords({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="cv-honor-empty">
      <img src={EMPTY_RECORDS_PICTURE} alt="" width={96} height={96} />
      <p className="cv-honor-empty-title">{title}</p>
      {children}
    </div>
  );
}
