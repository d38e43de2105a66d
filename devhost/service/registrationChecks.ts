import type { NewWorkspace } from "./authStore";

const PHONE = /^1\d{10}$/;
const SLUG = /^[a-z0-9-]{3,32}$/;
const MAX_TEXT = 128;

export interface FieldProblem {
  field: keyof NewWorkspace;
  message: string;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const length = (value: string): number => [...value].length;

/** Reads the registration body and lists every field that breaks the form's own rules. */
export function checkRegistration(body: unknown): { input: NewWorkspace; problems: FieldProblem[] } {
  const raw = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
  const input: NewWorkspace = {
    tenantSlug: text(raw.tenantSlug),
    tenantName: text(raw.tenantName).trim(),
    phone: text(raw.phone).trim(),
    password: text(raw.password),
    displayName: text(raw.displayName).trim(),
  };
  const problems: FieldProblem[] = [];
  if (!PHONE.test(input.phone)) problems.push({ field: "phone", message: "手机号需为 11 位中国大陆手机号" });
  if (length(input.password) < 6 || length(input.password) > MAX_TEXT) {
    problems.push({ field: "password", message: "密码长度需为 6–128 位" });
  }
  if (!input.tenantName || length(input.tenantName) > MAX_TEXT) {
    problems.push({ field: "tenantName", message: "请填写不超过 128 字的工作空间名称" });
  }
  if (!SLUG.test(input.tenantSlug)) {
    problems.push({ field: "tenantSlug", message: "工作空间标识需为 3–32 位小写字母、数字或短横线" });
  }
  if (length(input.displayName) > MAX_TEXT) {
    problems.push({ field: "displayName", message: "显示名称不能超过 128 字" });
  }
  return { input, problems };
}
