/*
 * Groups settings under a heading; the generated id ties heading and section together, giving the
 * section its accessible name.
 */
import { type ReactNode, useId } from "react";

export interface HonorSettingsSectionProps {
  title: string;
  children: ReactNode;
}

export function HonorSettingsSection({ title, children }: HonorSettingsSectionProps) {
  const headingId = useId();
  return (
    <section className="honor-settings-section" aria-labelledby={headingId}>
      <h2 id={headingId}>{title}</h2>
      {children}
    </section>
  );
}
