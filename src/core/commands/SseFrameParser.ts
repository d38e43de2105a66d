/** One frame of an event stream. */
export interface SseFrame {
  /** "message" unless the frame named its event. */
  event: string;
  /** Present only when the frame had an `id` line (then possibly ""). */
  id?: string;
  /** The data lines joined by a line feed. */
  data: string;
}

const BLANK_LINE = /\r?\n\r?\n/;

/** Cuts decoded stream text into frames; chunks may split anywhere, a frame is emitted once complete. */
export class SseFrameParser {
  buffer = "";
  private readonly onFrame: (frame: SseFrame) => void;

  constructor(onFrame: (frame: SseFrame) => void) {
    this.onFrame = onFrame;
  }

  push(chunk: string): void {
    this.buffer += chunk;
    let match = BLANK_LINE.exec(this.buffer);
    while (match) {
      const block = this.buffer.slice(0, match.index);
      this.buffer = this.buffer.slice(match.index + match[0].length);
      this.emit(block);
      match = BLANK_LINE.exec(this.buffer);
    }
  }

  /** Emits what is left at the end of the stream. */
  finish(): void {
    const rest = this.buffer;
    this.buffer = "";
    if (rest.trim() !== "") this.emit(rest);
  }

  emit(block: string): void {
    let event = "message";
    let id: string | undefined;
    const data: string[] = [];
    for (const rawLine of block.split("\n")) {
      const line = rawLine.endsWith("\r") ? rawLine.slice(0, -1) : rawLine;
      if (line === "" || line.startsWith(":")) continue;
      const colon = line.indexOf(":");
      const field = colon < 0 ? line : line.slice(0, colon);
      let value = colon < 0 ? "" : line.slice(colon + 1);
      if (value.startsWith(" ")) value = value.slice(1);
      if (field === "event") event = value === "" ? "message" : value;
      else if (field === "id") id = value;
      else if (field === "data") data.push(value);
    }
    if (data.length === 0) return;
    this.onFrame(id === undefined ? { event, data: data.join("\n") } : { event, id, data: data.join("\n") });
  }
}
