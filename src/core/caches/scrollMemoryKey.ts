/** Workspace-memory key of the scroll offset of a path; the chrome writes it, the screen restores it. */
export function scrollMemoryKey(path: string): string {
  return `scroll:${path}`;
}
