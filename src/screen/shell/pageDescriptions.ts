/** The line under the page heading, by normalised screen id. */
export const pageDescriptions: Readonly<Record<string, string>> = Object.freeze({
  accounts: "管理游戏账号、平台货架与自动经营策略。",
  listings: "查看跨平台货架状态，处理同步与上下架。",
  orders: "查询租赁订单、核对金额与执行状态。",
  platforms: "管理平台授权、连接状态与同步范围。",
  policies: "统一设置自动经营规则，账号可按需覆盖。",
  dashboard: "掌握经营表现，及时处理需要关注的事项。",
  appearance: "选择舒适的界面明暗与主题色。",
  system: "查看服务运行与平台连接状态。",
  security: "查看防白嫖、拆枪与代租检测的执行情况和处理记录。",
  notifications: "把需要处理的经营动态，及时发送到你的常用工具。",
});
