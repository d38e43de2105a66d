/**
 * A value built at its first use rather than when its module loads. Meant for `Intl` formatters: the
 * first one a document builds loads the locale (and zone or collation) data, tens of milliseconds on a
 * phone, which a page should not pay before its first screen has anything to format.
 */
export function builtOnFirstUse<T>(build: () => T): () => T {
  let built: { value: T } | undefined;
  return () => {
    built ??= { value: build() };
    return built.value;
  };
}
