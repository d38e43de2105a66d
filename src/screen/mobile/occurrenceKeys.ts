/**
 * List keys from names that may repeat: the name itself, then "name#2", "name#3" for its later
 * occurrences, so a repeated caption still gets its own identity and an entry keeps it when others change.
 */
export function occurrenceKeys(names: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return names.map((name) => {
    const count = (seen.get(name) ?? 0) + 1;
    seen.set(name, count);
    return count === 1 ? name : `${name}#${count}`;
  });
}
