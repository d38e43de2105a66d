// Keys of an older sign-in scheme that kept a token on the device; they are only ever removed.
const LEGACY_TOKEN_KEYS = ["cv.access_token", "cv.login.remember"];

export function clearLegacyTokens(): void {
  for (const key of LEGACY_TOKEN_KEYS) {
    try {
      localStorage.removeItem(key);
    } catch {
      // Storage may be unavailable in the web view; nothing is kept there then either.
    }
  }
}
