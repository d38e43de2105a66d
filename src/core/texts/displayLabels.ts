/**
 * Chinese labels of the codes the service and the platforms speak in: statuses, actors, operation kinds,
 * failure kinds, roles and policy fields share one table so a code reads the same on every screen. Held as
 * pairs so that a key given twice is caught by a test instead of silently overwriting the first.
 */
export const displayLabelEntries: readonly (readonly [code: string, label: string])[] = [
  // Pause, resume and daily-limit events
  ["pause_scheduled", "定时暂停"],
  ["pause_indefinite", "持续暂停"],
  ["pause_cancelled", "取消暂停"],
  ["resume_waiting_safe", "等待满足恢复条件"],
  ["resume_enqueued", "恢复任务已排队"],
  ["daily_limit_reached", "达到每日接单上限"],
  ["daily_limit_released", "解除每日接单限制"],
  // Platform shelf and credential reasons
  ["platform_shelf_scheduled", "平台计划上架，等待平台执行"],
  ["platform_shelf_confirmation_timeout", "平台计划上架已到期，连续核验仍未上架"],
  ["platform_locked_until", "平台货架锁定"],
  ["platform_face_cancellation_wait", "平台人脸/认证撤单，等待倒计时后自动复核上架。"],
  ["platform_face_verification_wait", "平台人脸/认证撤单，等待倒计时后自动复核上架。"],
  ["shelf_block_cleared_observed", "平台上架能力已恢复"],
  ["platform_network_failure", "平台网络连接失败，请稍后重试。"],
  ["platform_auth_invalid", "平台授权已失效，请重新认证。"],
  ["platform_timeout", "平台响应超时，请稍后刷新查看结果。"],
  ["credential_invalid", "平台授权已失效，请重新认证。"],
  ["platform_goods_locked", "平台商品暂时锁定，请等待解锁后重试。"],
  ["zhubang_shelf_options_required", "租号帮上架缺少角色编号、小时价或最短租期，请先同步货架参数后再上架。"],
  ["zhubang_shelf_options_invalid", "租号帮上架参数无效，请检查角色编号、小时价和最短租期。"],
  ["zhubang_shelf_account_not_unique", "租号帮商品无法唯一匹配账号，请先同步货架并确认商品身份。"],
  ["platform_binding_lost", "平台货架关联已失效，请重新同步。"],
  ["platform_service_required", "平台需要人工处理，请检查平台账号状态。"],
  ["platform_needs_attention", "平台货架需要处理，请前往平台查看提示并完成处理。"],
  ["canonical_order_input_rejected", "订单数据尚未通过校验，暂停自动上架，等待重新同步。"],
  ["credential_refresh_outcome_unknown", "授权刷新结果待确认，正在核验。"],
  ["credential_refresh_failed", "授权刷新未成功，请检查平台授权。"],
  ["credential_authority_superseded", "已使用更新后的授权，旧的刷新流程已结束。"],
  ["multiple_platforms_renting", "多个平台同时出租，等待订单自然结束。"],
  [
    "multiple_platforms_renting_history",
    "曾出现跨平台出租冲突，历史状态待核验；当前出租情况以最新平台状态为准。",
  ],
  ["platform_listing_auth_required", "游戏货架上架授权不足，请在平台货架授权中重新授权。"],
  ["platform_listing_rejected", "平台拒绝上架，请查看平台返回的具体说明。"],
  ["platform_risk", "平台触发风险校验，请先完成平台验证。"],
  ["platform_internal_failure", "平台处理未完成，请稍后重试或检查平台状态。"],
  ["shelf_failure_threshold_reached", "连续上架失败已达到阈值，自动上架已暂停，请检查平台原因后重试。"],
  // Observed platform states
  ["observed_listed", "已上架"],
  ["observed_unlisted", "已下架"],
  ["observed_renting", "出租中"],
  // Manual pauses and recovery runs
  ["manual_pause_started", "手动暂停"],
  ["manual_pause_ended", "暂停结束"],
  ["manual_pause_expired", "暂停到期"],
  ["manual_pause_cancelled", "取消暂停"],
  ["recovery_started", "开始恢复上架"],
  ["recovery_succeeded", "恢复上架成功"],
  ["recovery_failed", "恢复上架失败"],
  // Tenant recovery checks and waits
  ["tenant_recovery_result_missing", "旧操作缺少执行回执，暂不能自动继续上下架；需核实旧操作结果后恢复。"],
  [
    "tenant_recovery_reconciliation_rejected",
    "历史操作恢复校验未通过，暂不能自动继续上下架；请联系管理员核对并修复历史记录。",
  ],
  ["tenant_recovery_verify_required", "旧操作结果正在核验，确认前暂不执行新的上下架。"],
  ["tenant_credential_material_wait", "正在重新获取平台商户凭据，尚未调用平台；补齐后继续处理。"],
  [
    "tenant_credential_wait_timeout",
    "平台凭据等待超过 2 分钟，本次任务未调用平台并已结束；请检查平台授权后重试。",
  ],
  ["tenant_wait_configuration", "正在等待最新经营配置生效，配置完成后继续处理。"],
  ["tenant_wait_recovery", "正在核验旧操作结果，确认完成前不会发起新的平台操作。"],
  ["tenant_wait_account_queue", "同一账号已有更早的经营任务，按账号顺序等待执行。"],
  ["tenant_wait_authority", "正在等待当前商户的有效操作授权，授权补齐后继续处理。"],
  ["tenant_wait_execution_slot", "正在等待平台读取、安全核验或执行容量等条件，满足后自动继续。"],
  // Receipts, retries and automation recovery
  ["modern_receipt_state_confirmed", "平台当前状态已核验确认。"],
  ["platform_write_not_applied", "多次核验仍未达到目标，等待自动重试。"],
  ["platform_state_unresolved", "平台状态持续无法确认，需要核验平台原因；确认前保留保护。"],
  ["tenant_recovery_stalled", "上一笔操作结果尚未闭合，需要系统继续核验处理。"],
  ["sibling_platform_unresolved", "同账号其他平台状态尚未确认，暂缓上架。"],
  ["automation_recovery_delay", "已进入恢复等待，计划时间到达后核验经营条件。"],
  ["automation_retry_cooldown", "本次操作未完成，冷却后重新核验并按当前经营条件处理。"],
  ["platform_audit_rejected", "平台审核不通过，请按平台驳回原因修改资料并重新核验。"],
  ["platform_password_change_required", "平台要求修改账号密码，请在对应平台完成改密后重新核验。"],
  ["tenant_intent_replaced", "未执行的旧任务已被同目标的新任务替代。"],
  ["tenant_account_renting", "账号正在其他平台出租，本次未上架；租赁结束后可重新尝试恢复。"],
  ["recover_automation", "清除处理状态"],
  ["automation_recovery_applied", "当前处理状态已清除，后续由自动化按最新状态处理；再次发现问题会重新显示。"],
  ["tenant_shelf_recovery_superseded", "该未执行的上架重试已结束，货架已交回正常自动管理。"],
  // Scheduled recovery
  ["recovery_scheduled", "已安排恢复"],
  ["cancelled_observed_listed", "平台已上架，取消恢复任务"],
  ["cancelled_observed_renting", "平台正在出租，取消恢复任务"],
  ["resume_requested", "申请恢复上架"],
  ["resume_dispatched", "恢复任务已下发"],
  ["resume_succeeded", "恢复上架成功"],
  ["resume_failed", "恢复上架失败"],
  // Operation kinds
  ["shelf", "上架"],
  ["unshelf", "下架"],
  ["reprice", "改价"],
  ["reconcile", "同步"],
  ["sync", "同步"],
  ["refresh_credential", "刷新授权"],
  ["revoke_authorization", "注销授权"],
  // Authorisation-revocation results
  ["AUTHORIZATION_REVOKE_REJECTED", "平台拒绝注销授权"],
  ["AUTHORIZATION_REVOKE_UNSUPPORTED", "当前授权类型暂不支持注销"],
  ["AUTHORIZATION_GAME_MISMATCH", "平台游戏信息已变化，请同步账号后再试"],
  ["AUTHORIZATION_GAME_REQUIRED", "注销游戏信息缺失，请重新发起操作"],
  ["AUTHORIZATION_TARGET_MISMATCH", "平台账号信息已变化，请同步账号后再试"],
  ["AUTHORIZATION_TARGET_INVALID", "平台货架资料不完整，未执行注销"],
  ["ACCOUNT_EXTERNAL_REF_REQUIRED", "注销目标信息缺失，请重新发起操作"],
  ["AUTHORIZATION_RESULT_UNKNOWN", "注销结果待核实"],
  // Platform calls and audit actions
  ["list_orders", "同步订单"],
  ["list_goods", "同步货架"],
  ["get_goods", "读取货架"],
  ["get_orders", "读取订单"],
  ["get_order", "读取订单"],
  ["get_order_detail", "读取订单详情"],
  ["refresh_token", "刷新授权"],
  ["login", "平台登录"],
  ["logout", "退出登录"],
  ["verify", "验证授权"],
  ["validate_credential", "验证授权"],
  ["unspecified", "平台操作"],
  ["credential-onboarding", "平台接入"],
  ["execution_policy.updated", "更新经营策略"],
  ["control.changed", "变更经营开关"],
  // Actors
  ["user", "商户操作"],
  ["core", "系统自动"],
  ["edge", "执行节点"],
  ["platform", "平台回执"],
  ["system", "系统"],
  // Statuses
  ["succeeded", "已完成"],
  ["success", "成功"],
  ["failed", "失败"],
  ["failure", "失败"],
  ["partial", "部分成功"],
  ["pending", "待处理"],
  ["queued", "排队中"],
  ["accepted", "已受理"],
  ["dispatched", "已下发"],
  ["running", "处理中"],
  ["verifying", "核验中"],
  ["cancelled", "已取消"],
  ["expired", "已过期"],
  ["superseded", "已被新任务替代"],
  ["unknown", "结果待确认"],
  ["skipped", "已跳过"],
  ["completed", "已完成"],
  ["listed", "已上架"],
  ["unlisted", "已下架"],
  ["renting", "出租中"],
  ["ready", "待租"],
  ["down", "已下架"],
  ["active", "正常"],
  ["inactive", "已停用"],
  ["disabled", "已停用"],
  ["enabled", "已启用"],
  ["healthy", "正常"],
  ["unhealthy", "异常"],
  ["online", "在线"],
  ["offline", "离线"],
  ["degraded", "服务降级"],
  ["paid", "已支付"],
  ["refunded", "已退款"],
  ["closed", "已关闭"],
  ["disputed", "争议中"],
  ["reauth_required", "需重新认证"],
  ["pending_login", "待登录"],
  ["stale", "数据待更新"],
  ["blocked", "已暂停"],
  ["timeout", "请求超时"],
  // Failure kinds
  ["auth_expired", "平台授权已过期，请重新认证。"],
  ["credential_expired", "平台授权已过期，请重新认证。"],
  ["rate_limited", "平台请求频繁，请稍后重试。"],
  ["platform_error", "平台处理失败，请查看平台说明。"],
  ["network_error", "网络连接异常，请稍后重试。"],
  ["internal_server_error", "服务暂时不可用，请稍后重试。"],
  ["forbidden", "当前账号没有此操作权限。"],
  ["unauthorized", "登录已过期，请重新登录。"],
  ["not_found", "未找到对应记录。"],
  // Resource kinds and roles
  ["account", "账号"],
  ["binding", "货架"],
  ["credential", "平台授权"],
  ["tenant", "商户"],
  ["admin", "管理员"],
  ["owner", "所有者"],
  ["member", "成员"],
  ["viewer", "只读成员"],
  // Policy fields and listing controls
  ["dailyOrderLimit", "每日接单上限"],
  ["recoveryCooldownMs", "恢复上架等待"],
  ["recoveryShelfEnabled", "租完自动恢复"],
  ["automaticShelfCooldownMs", "失败后暂停"],
  ["delayedShelfMaxRetries", "自动重试次数"],
  ["shelfFailureThreshold", "连续失败阈值"],
  ["managementEnabled", "账号托管"],
  ["automationEnabled", "自动经营"],
  ["monitoringEnabled", "状态监测"],
  ["desiredStatus", "期望状态"],
  ["manualPauseMode", "手动暂停方式"],
  ["manualResumeAt", "计划恢复时间"],
  // Pause modes and switch values
  ["never", "保持暂停"],
  ["until", "定时恢复"],
  ["none", "未暂停"],
  ["true", "开启"],
  ["false", "关闭"],
];

// A Map, so codes such as "constructor" or "__proto__" find nothing instead of an object's prototype.
const labelsByCode = new Map<string, string>(displayLabelEntries);

/** The shared dictionary as a frozen record, for callers that list or count it. */
export const displayLabels: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(displayLabelEntries),
);

const cjkPattern = /[\u3400-\u9fff]/;

/** True when a text holds a Chinese character: such a text is already fit to show. */
export function hasCjk(text: string): boolean {
  return cjkPattern.test(text);
}

/**
 * The dictionary's label of a code, looked up exactly and then in lower case (so upper-case codes match
 * exactly and mixed-case input of lower-case codes matches too); undefined when the code is not a key.
 */
export function findDisplayLabel(code: string): string | undefined {
  return labelsByCode.get(code) ?? labelsByCode.get(code.toLowerCase());
}

/**
 * The Chinese label of a code: "—" for no code, a code that is already Chinese as it stands, and the
 * fallback for a code the dictionary does not know.
 */
export function labelFor(code: unknown, fallback = "其他事件"): string {
  const text = typeof code === "number" && Number.isFinite(code) ? String(code) : code;
  if (typeof text !== "string" || text === "") return "—";
  const label = findDisplayLabel(text);
  if (label !== undefined) return label;
  return hasCjk(text) ? text : fallback;
}

/** The label of an event type of a timeline or log; an unknown type reads "经营状态变更". */
export function eventLabel(code: unknown): string {
  return labelFor(code, "经营状态变更");
}
