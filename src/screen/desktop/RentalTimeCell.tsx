import { rentalTimeLines } from "./recordTableColumns";

/** A rental time as its start line and " 至 <end>" lines. */
export function RentalTimeCell({ value }: { value?: string | number | null }) {
  const lines = rentalTimeLines(value);
  return (
    <span className="cvd-rental-time">
      {lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one value in their order
        <span key={index} className="cvd-rental-time-line">
          {line}
        </span>
      ))}
    </span>
  );
}
