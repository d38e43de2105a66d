// The saved look, applied in the document head before the app's own code has loaded, so a dark page never
// opens light first. It runs as plain text: it imports nothing and must repeat the app's rules by hand
// (storage key, the three modes, the four accents, the two theme colours); a test runs it beside the app's
// own functions to keep them equal.

/** Self-contained script text for a `<script>` element in the document head. */
export const appearanceBootScript = `(function () {
  var root = document.documentElement;
  var dark = false;
  try {
    dark = window.matchMedia("(prefers-color-scheme: dark)").matches;
  } catch (error) {}
  try {
    var text = window.localStorage.getItem("cv.appearance.v1");
    var stored = text === null ? {} : JSON.parse(text);
    if (typeof stored !== "object" || stored === null) stored = {};
    var mode = stored.mode === "light" || stored.mode === "dark" || stored.mode === "system" ? stored.mode : "system";
    var accent = ["plum", "blue", "green", "slate"].indexOf(stored.accent) >= 0 ? stored.accent : "plum";
    var resolved = mode === "system" ? (dark ? "dark" : "light") : mode;
    root.setAttribute("data-color-mode", resolved);
    root.setAttribute("data-accent", accent);
    var meta = document.querySelector('meta[name="theme-color"]');
    if (meta) meta.setAttribute("content", resolved === "dark" ? "#11151c" : "#fafaf9");
  } catch (error) {
    root.setAttribute("data-color-mode", dark ? "dark" : "light");
    root.setAttribute("data-accent", "plum");
  }
})();
`;

/** The same script under the name the start-up uses. */
export const themeBootScript = appearanceBootScript;
