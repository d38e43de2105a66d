/** The lines of a text, each trimmed, the empty ones dropped. */
export function splitLines(text: string): string[] {
  return text
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "");
}

export function joinLines(lines: readonly string[]): string {
  return lines.join("\n");
}
