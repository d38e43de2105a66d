export type LogChipTone = "danger" | "warning" | "success" | "neutral";

export interface LogChipProps {
  tone: LogChipTone;
  children: string;
}

/** The small outcome chip of a log entry. */
export function LogChip({ tone, children }: LogChipProps) {
  return (
    <span className="cv-log-chip" data-tone={tone}>
      {children}
    </span>
  );
}
