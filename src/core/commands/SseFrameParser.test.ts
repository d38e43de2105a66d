/*
 * Feeds event-stream text to the parser in different slices and compares the frames its callback
 * receives. The helper builds a new parser on each call, so no buffered text carries over between
 * cases. The case for an unfinished frame drives a parser directly, because it has to look at the
 * buffer between push and finish.
 */
import { type SseFrame, SseFrameParser } from "./SseFrameParser";

function parse(chunks: string[], finish = false): SseFrame[] {
  const frames: SseFrame[] = [];
  const parser = new SseFrameParser((frame) => frames.push(frame));
  for (const chunk of chunks) parser.push(chunk);
  if (finish) parser.finish();
  return frames;
}

/**
 * The second frame names no event, so it must come out as "message". With CRLF endings the blank
 * line is four characters long, which lets a cut land inside it.
 */
const TWO_FRAMES = 'id: 1\r\nevent: command\r\ndata: {"a":1}\r\n\r\nid: 2\r\ndata: b\r\n\r\n';
const EXPECTED = [
  { event: "command", id: "1", data: '{"a":1}' },
  { event: "message", id: "2", data: "b" },
];

describe("SseFrameParser", () => {
  it("yields both frames intact wherever a chunk ends, inside the blank line included", () => {
    // The first and last cut leave one chunk empty, so an empty push must change nothing.
    for (let cut = 0; cut <= TWO_FRAMES.length; cut += 1) {
      expect(parse([TWO_FRAMES.slice(0, cut), TWO_FRAMES.slice(cut)]), `cut at ${cut}`).toEqual(EXPECTED);
    }
  });

  it("yields the frames fed one character at a time", () => {
    expect(parse([...TWO_FRAMES])).toEqual(EXPECTED);
  });

  it("reads data lines with and without a space after the colon, and a bare field name", () => {
    // The bare field name adds an empty string to the data lines, hence the trailing line feed in
    // the result.
    expect(parse(["data: one\ndata:two\ndata\n\n"])).toEqual([{ event: "message", data: "one\ntwo\n" }]);
  });

  it.each([
    [": keep-alive\n: more\n\n", []],
    ["event: command\nid: 5\n\n", []],
    ["event:\ndata: x\n\n", [{ event: "message", data: "x" }]],
    ["id:\ndata: x\n\n", [{ event: "message", id: "", data: "x" }]],
    ["retry: 5\nfoo: bar\ndata: x\n\n", [{ event: "message", data: "x" }]],
    ["data:  two spaces\n\n", [{ event: "message", data: " two spaces" }]],
    ["data: a:b: c\n\n", [{ event: "message", data: "a:b: c" }]],
  ])("block %j gives %o", (text, frames) => {
    expect(parse([text])).toEqual(frames);
  });

  it("keeps an unfinished frame until the stream ends, then emits what is not blank", () => {
    const frames: SseFrame[] = [];
    const parser = new SseFrameParser((frame) => frames.push(frame));
    parser.push("data: tail");
    expect(frames).toEqual([]);
    expect(parser.buffer).toBe("data: tail");
    parser.finish();
    expect(frames).toEqual([{ event: "message", data: "tail" }]);
    expect(parser.buffer).toBe("");
    // Whitespace alone is dropped by finish, so the count stays at one.
    parser.push(" \r\n ");
    parser.finish();
    expect(frames).toHaveLength(1);
  });

  it("gets a multi-byte character split across chunks through a streaming decoder", () => {
    const bytes = new TextEncoder().encode("data: 结果待确认\n\n");
    const decoder = new TextDecoder();
    // "data: " takes 6 bytes, so 7 bytes end after the first byte of a three-byte character; the
    // stream option makes the decoder hold that byte for the next call.
    const frames = parse([
      decoder.decode(bytes.slice(0, 7), { stream: true }),
      decoder.decode(bytes.slice(7)),
    ]);
    expect(frames).toEqual([{ event: "message", data: "结果待确认" }]);
  });
});
