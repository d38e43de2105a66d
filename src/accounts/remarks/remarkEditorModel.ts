/** The body of the 编辑备注 dialog: whose remark it is and the draft as it stands. */
export interface RemarkEditorModel {
  /** The account's primary game, as stored: shown and used for its picture. */
  readonly game?: string | null;
  /** The nickname, else the external reference. */
  readonly name: string;
  readonly reference: string;
  readonly value: string;
  readonly saving: boolean;
}

declare module "../../screen/model/screenPayloads" {
  interface ScreenWidgetPayloads {
    RemarkEditorModel: RemarkEditorModel;
  }
}

/** The longest remark, in code points. */
export const REMARK_MAX_LENGTH = 100;

/** Code points, so a character outside the basic plane counts once (UTF-16 length would count it twice). */
export function remarkLength(text: string): number {
  return Array.from(text).length;
}

/** The first `REMARK_MAX_LENGTH` code points of `text`; the text itself when it is short enough. */
export function cutRemark(text: string): string {
  const points = Array.from(text);
  return points.length <= REMARK_MAX_LENGTH ? text : points.slice(0, REMARK_MAX_LENGTH).join("");
}
