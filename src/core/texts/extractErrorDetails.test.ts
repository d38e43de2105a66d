import { NativeTransportError } from "../bridge/NativeTransportError";
import { extractErrorDetails } from "./extractErrorDetails";

function nestedMessage(levels: number, text: string): unknown {
  let value: unknown = text;
  for (let level = 0; level < levels; level += 1) value = { message: value };
  return value;
}

describe("extractErrorDetails", () => {
  it("reads codes, provider codes and carriers in field order, each once", () => {
    const details = extractErrorDetails({
      code: "OUTER",
      errorCode: 40_001,
      reasonCode: "has space",
      platformCode: "P-1",
      message: "服务说明",
      providerMessage: "平台说明",
      errors: [
        { code: "OUTER", message: "服务说明" },
        { reasonCode: "INNER", msg: "第二条" },
      ],
      body: JSON.stringify({ error: { providerCode: "P-1", errmsg: "正文说明" } }),
    });
    expect(details).toEqual({
      messages: ["平台说明", "服务说明", "第二条", "正文说明"],
      codes: ["OUTER", "40001", "INNER"],
      providerCodes: ["P-1"],
    });
  });

  it.each([
    ["nothing", undefined, []],
    ["a number", 42, []],
    ["markup", "<html><body>502 Bad Gateway</body></html>", []],
    ["broken JSON of an object", "{broken", []],
    ["broken JSON of an array", '[ "cut', []],
    ["a bracketed sentence", "[WARN] quota low", ["[WARN] quota low"]],
    ["JSON text with its own message", '{"message":"内层说明","detail":"success"}', ["内层说明"]],
    ["a generic word", "Bad Request.", []],
    ["a generic sentence", "The server could not complete the request.", []],
    ["generic words in an array", ["succ", "成功", "unknown platform response", "真正原因"], ["真正原因"]],
    ["an Error", new Error("Failed to fetch"), ["Failed to fetch"]],
    ["a transport error", new NativeTransportError("网络响应超时", "NATIVE_TIMEOUT"), ["网络响应超时"]],
  ])("reads %s", (_, value, messages) => {
    expect(extractErrorDetails(value).messages).toEqual(messages);
  });

  it.each([
    ["platform driver call failed (ZHW_TIMEOUT; stage=login)", "ZHW_TIMEOUT"],
    ["Platform Driver Call Failed (UHZ_502)", "UHZ_502"],
  ])("turns the driver-failure sentence %j into a code", (text, code) => {
    expect(extractErrorDetails({ message: text })).toEqual({
      messages: [],
      codes: [code],
      providerCodes: [],
    });
  });

  it("drops a message equal to one of the codes", () => {
    expect(extractErrorDetails({ code: "SOURCE_COOLDOWN", message: "SOURCE_COOLDOWN" }).messages).toEqual([]);
    expect(extractErrorDetails({ platformCode: "E1", message: "E1" }).messages).toEqual([]);
  });

  it("reads a text eight carriers deep and not nine", () => {
    expect(extractErrorDetails(nestedMessage(8, "够深")).messages).toEqual(["够深"]);
    expect(extractErrorDetails(nestedMessage(9, "太深")).messages).toEqual([]);
  });

  it("reads an object that contains itself once", () => {
    const looped: Record<string, unknown> = { message: "循环" };
    looped.error = looped;
    looped.errors = [looped, { detail: looped }];
    expect(extractErrorDetails(looped)).toEqual({ messages: ["循环"], codes: [], providerCodes: [] });
  });

  it("survives a field that throws", () => {
    const hostile = {
      code: "KEPT",
      get message(): string {
        throw new Error("getter");
      },
    };
    expect(extractErrorDetails(hostile)).toEqual({ messages: [], codes: ["KEPT"], providerCodes: [] });
  });

  it("finishes on a megabyte of nested JSON text and of many distinct messages", () => {
    expect(extractErrorDetails({ body: "[".repeat(1 << 20) }).messages).toEqual([]);
    const many = Array.from({ length: 100_000 }, (_, index) => `原因${index}`);
    expect(extractErrorDetails({ errors: many }).messages).toHaveLength(100_000);
  });
});
