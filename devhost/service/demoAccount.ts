/** The seeded merchant of every world; it signs in with either identifier. */
export const DEMO_EMAIL = "demo@corva.dev";
export const DEMO_PHONE = "13800138000";
export const DEMO_TENANT_SLUG = "demo-studio";
export const DEFAULT_DEMO_PASSWORD = "corva-demo-2024";

/** The demo password: the setting CV_DEMO_PASSWORD, else the default that the start prints. */
export function demoPassword(): string {
  return process.env.CV_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}
