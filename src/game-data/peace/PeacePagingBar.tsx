/**
 * Draws two paging buttons around a text given by the parent; it holds no page number, so the
 * flags only enable the buttons and the callbacks leave the page change to the parent.
 */
export interface PeacePagingBarProps {
  text: string;
  previous: boolean;
  next: boolean;
  onPrevious(): void;
  onNext(): void;
}

export function PeacePagingBar({ text, previous, next, onPrevious, onNext }: PeacePagingBarProps) {
  return (
    <nav className="cv-peace-paging" aria-label="翻页">
      <button type="button" className="cv-peace-button" disabled={!previous} onClick={onPrevious}>
        上一页
      </button>
      <span className="cv-peace-paging-text">{text}</span>
      <button type="button" className="cv-peace-button" disabled={!next} onClick={onNext}>
        下一页
      </button>
    </nav>
  );
}
