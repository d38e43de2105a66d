import type { DevContext } from "../types";
import { getWorld } from "../world";

/**
 * Switch `captchaScript`: "error" answers 503, "noConstructor" a script that defines nothing, "never"
 * holds the request past the page's load limit, "throwing" a constructor that throws.
 */
type CaptchaScriptFault = "error" | "noConstructor" | "never" | "throwing";

const HOLD_MS = 60_000;

/**
 * The development host's own stand-in for the captcha service's popup: `TencentCaptcha(appId, callback,
 * options)` records its arguments in `window.__cvCaptcha.calls`, draws a small popup on the body with two
 * buttons, takes repeated `destroy()`, and answers by button or by `window.__cvCaptcha.answer(kind)`:
 * "pass" (ret 0 and a ticket naming the app id), "close" (ret 2), "emptyRandstr" or "none".
 */
function standInSource(throwing: boolean): string {
  return `(() => {
  const hooks = (window.__cvCaptcha = window.__cvCaptcha || { calls: [], live: null });
  hooks.answer = (kind) => hooks.live && hooks.live.answer(kind);
  function TencentCaptcha(appId, callback, options) {
    if (${throwing ? "true" : "false"} || hooks.throwOnCreate) throw new Error("captcha stand-in refused to start");
    hooks.calls.push({ appId: String(appId), options: Object.assign({}, options) });
    let popup = null;
    let answered = false;
    const reply = (answer) => {
      if (answered) return;
      answered = true;
      setTimeout(() => callback(answer), 0);
    };
    this.answer = (kind) => {
      if (kind === "pass") reply({ ret: 0, ticket: "dev-ticket-" + appId + "-" + Date.now(), randstr: "dev" + Math.random().toString(36).slice(2, 8) });
      else if (kind === "close") reply({ ret: 2, ticket: "", randstr: "" });
      else if (kind === "emptyRandstr") reply({ ret: 0, ticket: "dev-ticket-" + appId, randstr: "" });
    };
    this.show = () => {
      hooks.live = this;
      popup = document.createElement("div");
      popup.setAttribute("role", "dialog");
      popup.setAttribute("aria-modal", "true");
      popup.setAttribute("aria-label", "安全验证（开发替身）");
      popup.dataset.cvCaptchaStandIn = "";
      popup.style.cssText = "position:fixed;inset:0;z-index:2000;display:grid;place-items:center;background:rgba(0,0,0,.45)";
      const box = document.createElement("div");
      box.style.cssText = "background:#fff;color:#1a1a1a;border-radius:12px;padding:20px;width:280px;font-family:inherit;font-size:15px;line-height:1.5";
      const title = document.createElement("p");
      title.textContent = "拖动滑块完成验证（开发替身）";
      title.style.margin = "0 0 12px";
      const pass = document.createElement("button");
      pass.type = "button";
      pass.textContent = "完成滑块";
      pass.style.cssText = "font:inherit;margin-right:8px;padding:8px 14px;background:#1d4ed8;color:#fff;border:0;border-radius:8px";
      pass.onclick = () => this.answer("pass");
      const close = document.createElement("button");
      close.type = "button";
      close.textContent = "关闭验证";
      close.style.cssText = "font:inherit;padding:8px 14px;background:#e5e7eb;color:#111;border:0;border-radius:8px";
      close.onclick = () => this.answer("close");
      box.append(title, pass, close);
      popup.append(box);
      document.body.append(popup);
      pass.focus();
    };
    this.destroy = () => {
      if (hooks.live === this) hooks.live = null;
      if (popup) popup.remove();
      popup = null;
    };
  }
  window.TencentCaptcha = TencentCaptcha;
})();
`;
}

export async function captchaScript(c: DevContext): Promise<Response> {
  const fault = getWorld(c).faults.captchaScript as CaptchaScriptFault | undefined;
  const headers = { "content-type": "text/javascript; charset=utf-8", "cache-control": "no-store" };
  if (fault === "error") return c.text("captcha stand-in unavailable", 503);
  if (fault === "noConstructor") return c.body("window.__cvCaptchaLoaded = true;\n", 200, headers);
  if (fault === "never") {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, HOLD_MS);
      if (typeof timer === "object" && timer !== null && "unref" in timer) timer.unref();
    });
  }
  return c.body(standInSource(fault === "throwing"), 200, headers);
}
