import type { IconName } from "../../core/catalogues/Icon";
import type { AutomationControl, ScreenAction, ScreenTone } from "./screenAction";

/** One label and value. */
export interface ScreenItem {
  /** Caption, and the item's identity where a block looks items up by caption. */
  readonly label: string;
  /** Shown as it is; "—" when absent. */
  readonly value?: string | number;
  readonly tone?: ScreenTone;
  /** Small line under the value (metrics) or paragraph (timeline). */
  readonly description?: string;
  /** Phone card data cell spanning the full width. */
  readonly wide?: boolean;
  /** Button after the value in `rows`; icon-only when it has an icon. */
  readonly action?: ScreenAction;
  /** Desktop: inline automation switch in a `rows` value. */
  readonly control?: { readonly action: ScreenAction; readonly enabled: boolean; readonly busy: boolean };
  /** Phone: automation switch in place of the value in a `rows` item. */
  readonly automationControl?: AutomationControl;
}

/** One entry of a `tabs` or `choices` block. */
export interface ScreenChoice {
  /** Sent as the change value; the label is sent when there is no id. */
  readonly id?: string;
  readonly label: string;
  readonly icon?: IconName;
  /** A CSS colour shown as a sample dot; the selected swatch entry also shows a check mark. */
  readonly swatch?: string;
  /** A count shown beside the label. */
  readonly value?: number | string;
  /** Sent instead of the change when set. */
  readonly action?: ScreenAction;
}

export type ScreenFieldType =
  | "text"
  | "number"
  | "password"
  | "email"
  | "tel"
  | "url"
  | "search"
  | "date"
  | "time"
  | "datetime-local"
  | "month"
  | "select"
  | "switch"
  | "checkbox"
  | "textarea";

export interface FieldOption {
  readonly value: string;
  readonly label: string;
}

export interface FieldPreset {
  /** In the field's shown unit. */
  readonly value: number;
  readonly label: string;
}

/** One control of a `fields` block; an edit sends change (`key`, value). */
export interface ScreenField {
  readonly key: string;
  readonly label: string;
  /** Help line under the label, linked to the control as its description. */
  readonly description?: string;
  /** `text` when absent. */
  readonly type?: ScreenFieldType;
  /** Switches and checkboxes read it as a bool. */
  readonly value?: string | number | boolean;
  readonly options?: readonly FieldOption[];
  readonly placeholder?: string;
  readonly required?: boolean;
  readonly disabled?: boolean;
  readonly autoComplete?: string;
  readonly min?: number;
  readonly max?: number;
  /** Step of a preset number field; `any` allows decimals. */
  readonly step?: number | "any";
  /** Unit word after the input (分钟, 小时, 单, 次 ...). */
  readonly unit?: string;
  /** Textarea limit; the counter counts code points. */
  readonly maxLength?: number;
  /** Turns the field into a preset number field. */
  readonly presets?: readonly FieldPreset[];
  /** Identity of a preset number field: a new value discards the text the user typed. */
  readonly resetKey?: string | number;
  /** Text shown in a preset number field in place of the value (an unfinished edit kept by the page). */
  readonly rawValue?: string;
  /** Icon-only button after the input (show password, copy ...). */
  readonly suffixAction?: ScreenAction;
}

/** A save bar. */
export interface ScreenFooter {
  readonly text?: string;
  readonly actions: readonly ScreenAction[];
}
