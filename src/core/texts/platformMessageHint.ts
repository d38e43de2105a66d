interface HintRule {
  needles: readonly string[];
  hint: string;
}

// Known English messages of the service and the platforms, lower case; the first rule that holds wins.
const hintRules: readonly HintRule[] = [
  {
    needles: ["zhw login requires extra.ticket", "extra.randstr"],
    hint: "租号玩登录需要滑块验证：请重新提交密码并完成浏览器自动弹出的腾讯滑块，或导入授权信息。",
  },
  {
    needles: [
      "does not support password onboarding",
      "does not support sms_request onboarding",
      "does not support sms_verify onboarding",
    ],
    hint: "所选平台不支持这种验证方式，请改用页面提供的密码、短信或授权导入方式。",
  },
  {
    needles: ["requires canonical secret fields", "requires password"],
    hint: "验证材料不完整，请重新填写密码并完成滑块后再提交。",
  },
  {
    needles: ["sms challenge is invalid"],
    hint: "短信验证已过期、已使用或与当前凭据版本不一致，请重新发送验证码。",
  },
  {
    needles: ["credential management is disabled"],
    hint: "该凭据已关闭自动处理，请先恢复管理状态再验证。",
  },
  {
    needles: ["roleid", "perhourprice", "minhourperiod"],
    hint: "该平台上架缺少角色或价格参数：请补齐角色编号、小时价、最短租期等参数后再上架。",
  },
  {
    needles: ["login_with_password not supported", "use sms"],
    hint: "该平台不支持密码认证：请改用短信认证或桌面授权助手导入登录态。",
  },
  { needles: ["import code already used"], hint: "导入码已使用，请在桌面端重新生成后再导入。" },
  { needles: ["import code expired"], hint: "导入码已过期，请在桌面端重新生成后再导入。" },
  {
    needles: ["platformusername does not match"],
    hint: "导入码的店铺账号与当前凭证不匹配，请确认选择了正确店铺。",
  },
  { needles: ["platform does not match"], hint: "导入码的平台与当前凭证不匹配，请确认选择了正确平台。" },
  { needles: ["invalid token import code"], hint: "导入码格式不正确，请复制完整的 cvimp1 导入码。" },
];

/** A Chinese hint for a known English message of the service or a platform, else null. */
export function platformMessageHint(text: string): string | null {
  const lower = text.toLowerCase();
  const rule = hintRules.find(({ needles }) => needles.some((needle) => lower.includes(needle)));
  return rule ? rule.hint : null;
}
