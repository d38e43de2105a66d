/** Ids of a field's control and of its help line (only when it has one). */
export interface FieldIds {
  control: string;
  description?: string;
}

/** `<prefix>-field-<key>`, the help line that id with "-description". */
export function fieldIds(prefix: string, key: string, hasDescription: boolean): FieldIds {
  const control = `${prefix}-field-${key}`;
  return { control, description: hasDescription ? `${control}-description` : undefined };
}
