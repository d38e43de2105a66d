/**
 * Chinese texts of the codes that often arrive without a message. Used only when a failure has codes but
 * no message and the caller gave no fallback; keys are compared exactly.
 */
export const errorCodeMessages: Readonly<Record<string, string>> = Object.freeze({
  SOURCE_AUTH_REQUIRED: "没有可用的来源授权，请检查来源账号和授权状态",
  SOURCE_CAPABILITY_ERROR: "游戏凭据连续获取失败，自动获取已停止",
  SOURCE_BINDING_REJECTED: "账号授权失效（来源拒绝了账号授权）",
  SOURCE_SMS_REQUIRED: "来源要求完成短信验证",
  PLATFORM_SERVICE_REQUIRED: "来源要求处理快速上号服务",
  SOURCE_TOKEN_UNAVAILABLE: "来源未提供可用凭据",
  SOURCE_TOKEN_INVALID: "来源凭据校验失败",
  SOURCE_TASK_PENDING: "来源任务仍在处理，尚未取得最终结果",
  SOURCE_OTHER_PURPOSE_PENDING: "该账号的另一项凭据获取任务尚未完成",
  SOURCE_GUARD_BUSY: "该账号已有凭据获取任务正在处理",
  SOURCE_ACQUISITION_COOLDOWN: "凭据获取处于冷却期",
  SOURCE_COOLDOWN: "来源请求处于等待期",
  SOURCE_UNAVAILABLE: "游戏数据来源当前不可用",
  HEALTH_AUTH_REQUIRED: "游戏健康授权不可用",
  HEALTH_SESSION_COOKIE_MISSING: "登录响应没有返回游戏健康会话 Cookie",
  HEALTH_SOURCE_NOT_AVAILABLE: "暂无可用的游戏健康凭据来源",
  GAME_AUTH_REQUIRED: "营地授权不可用",
  GAME_SESSION_INCOMPLETE: "营地会话信息不完整",
  GAME_CAPABILITY_UNAVAILABLE: "当前执行节点未提供该游戏采集能力",
  GAME_ROLE_REQUIRED: "请先选择需要读取的游戏角色",
  GAME_RESPONSE_INCOMPLETE: "平台未返回完整游戏资料",
  GAME_CAMP_PRIVACY_RESTRICTED: "角色资料受平台隐私设置限制",
  GAME_UPSTREAM_REJECTED: "游戏平台拒绝了本次请求",
  GAME_REQUEST_DEADLINE: "游戏资料读取超过等待期限，结果未确认",
  PROVIDER_REJECTED: "平台拒绝了本次请求",
  PLATFORM_AUTH_INVALID: "平台授权凭据无效",
  CAMP_COLLECTION_TIMEOUT: "营地采集超时",
  CAMP_LOGIN_UNKNOWN: "营地登录结果尚未确认",
  CAMP_PREVIOUS_OWNER: "资料来自之前的执行节点，等待当前节点确认",
  HONOR_BATTLE_PAGE_UNSUPPORTED: "当前仅支持读取战绩第一页",
  TIM_DISCONNECTED: "营地聊天连接已断开",
});

/** The table's text for a code, looked up exactly and only among the table's own keys. */
export function errorCodeMessage(code: string): string | undefined {
  return Object.hasOwn(errorCodeMessages, code) ? errorCodeMessages[code] : undefined;
}
