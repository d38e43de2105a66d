/*
 * Draws the chat-ad configuration as controls and reports each edit to the caller as a complete
 * new record. An edit inside a rule climbs in steps: the field reports its value, `RuleCard`
 * merges it into a copy of the rule, and the form swaps that rule into a copy of the list by id.
 * The caller must pass the new record back as `config`, or the controls keep showing the old
 * values. Loading, saving and comparing drafts are left to the caller.
 */
import { useId } from "react";
import { Icon } from "../../core/catalogues/Icon";
import { InAppLink } from "../../screen/kit/InAppLink";
import { HonorSettingSwitch, HonorSwitch } from "./HonorSettingSwitch";
import { HonorSettingsSection } from "./HonorSettingsSection";
import {
  type HonorChatConfig,
  type HonorChatRule,
  type HonorChatRuleAction,
  type HonorChatRuleDirection,
  MAX_HONOR_CHAT_RULES,
  newHonorChatRule,
} from "./honorChatConfig";
import { LineListField } from "./LineListField";
import "./styles/honorChat.css";

export interface HonorChatConfigFormProps {
  /**
   * Treated as read-only: edits copy the record and the rule list instead of changing them, so a
   * caller may keep an earlier record for comparison.
   */
  config: HonorChatConfig;
  /** Receives every edit as a whole new record. */
  onChange: (config: HonorChatConfig) => void;
  disabled?: boolean;
}

const DIRECTIONS: readonly [HonorChatRuleDirection, string][] = [
  ["both", "收发消息"],
  ["outgoing", "仅外发消息"],
];
/**
 * Offered in this order. None is also what a rule without a stored action displays; the property
 * is written only once the user picks an option, so editing such a rule's name leaves the action
 * absent.
 */
const ACTIONS: readonly [HonorChatRuleAction, string][] = [
  ["none", "命中后通知（兼容旧规则）"],
  ["notify", "命中后通知"],
  ["protect", "命中后通知并保护账号"],
];

/**
 * Shows NaN or an infinite value as an empty field. What is typed passes through as a number, so
 * 9000 in a field with a maximum of 3600 is reported as 9000, and text that is no number becomes
 * 0. Since the field shows the prop, a cleared field turns to 0 as soon as the caller passes the
 * record back.
 */
function NumberField(props: {
  label: string;
  hint: string;
  min: number;
  max: number;
  value: number;
  disabled: boolean;
  onChange: (value: number) => void;
}) {
  // Generated ids tie the label and the hint to their own input, so several number fields can
  // stand on one page without clashing.
  const id = useId();
  const hintId = useId();
  return (
    <div className="honor-field">
      <label htmlFor={id}>{props.label}</label>
      <input
        id={id}
        type="number"
        inputMode="numeric"
        min={props.min}
        max={props.max}
        value={Number.isFinite(props.value) ? String(props.value) : ""}
        disabled={props.disabled}
        aria-describedby={hintId}
        // The bounds are offered, not enforced: the service judges the value; an emptied field is 0.
        onChange={(event) => props.onChange(Number(event.currentTarget.value) || 0)}
      />
      <span className="honor-field-hint" id={hintId}>
        {props.hint}
      </span>
    </div>
  );
}

/**
 * A typed drop-down. The cast in its handler holds because the options are built from the `Value`
 * list, so the DOM can only hand back one of those strings. `name` becomes the accessible name in
 * place of the visible label, which is the same on every rule card; with the rule's name in it, as
 * in 规则0命中后动作, the cards can be told apart.
 */
function Select<Value extends string>(props: {
  label: string;
  name: string;
  value: Value;
  options: readonly [Value, string][];
  disabled: boolean;
  onChange: (value: Value) => void;
}) {
  const id = useId();
  return (
    <div className="honor-field">
      <label htmlFor={id}>{props.label}</label>
      <select
        id={id}
        aria-label={props.name}
        value={props.value}
        disabled={props.disabled}
        onChange={(event) => props.onChange(event.currentTarget.value as Value)}
      >
        {props.options.map(([value, text]) => (
          <option key={value} value={value}>
            {text}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * Edits a single rule and leaves the list to its parent. The accessible names of its switch,
 * delete button and drop-downs contain `rule.name`, so they change while the name is being typed.
 * The parent keys the card by id and not by name, which keeps the input mounted and focused
 * meanwhile.
 */
function RuleCard(props: {
  rule: HonorChatRule;
  disabled: boolean;
  onChange: (rule: HonorChatRule) => void;
  onRemove: () => void;
}) {
  const { rule, disabled } = props;
  const nameId = useId();
  // Lays the changed properties over a copy of the rule. `{ enabled: false }` changes that flag
  // and carries over the rest, including the id by which the parent finds the rule again.
  const edit = (patch: Partial<HonorChatRule>) => props.onChange({ ...rule, ...patch });
  return (
    <div className="honor-rule">
      <div className="honor-rule-head">
        <div className="honor-field honor-rule-name">
          <label htmlFor={nameId}>规则名称</label>
          <input
            id={nameId}
            type="text"
            value={rule.name}
            disabled={disabled}
            onChange={(event) => edit({ name: event.currentTarget.value })}
          />
        </div>
        <HonorSwitch
          label={`${rule.name}启用`}
          checked={rule.enabled}
          disabled={disabled}
          onChange={(enabled) => edit({ enabled })}
        />
        <button
          type="button"
          className="honor-icon-button"
          aria-label={`删除${rule.name}`}
          disabled={disabled}
          onClick={props.onRemove}
        >
          <Icon name="close" size={18} />
        </button>
      </div>
      <LineListField
        label="关键词（每行一个）"
        value={rule.keywords}
        disabled={disabled}
        onChange={(keywords) => edit({ keywords })}
      />
      <LineListField
        label="正则（每行一个）"
        value={rule.regex}
        disabled={disabled}
        onChange={(regex) => edit({ regex })}
      />
      <LineListField
        label="拼音（每行一个）"
        value={rule.pinyin}
        disabled={disabled}
        onChange={(pinyin) => edit({ pinyin })}
      />
      <div className="honor-field-pair">
        <Select
          label="消息方向"
          name={`${rule.name}方向`}
          value={rule.direction}
          options={DIRECTIONS}
          disabled={disabled}
          onChange={(direction) => edit({ direction })}
        />
        <Select
          label="命中后动作"
          name={`${rule.name}命中后动作`}
          value={rule.action ?? "none"}
          options={ACTIONS}
          disabled={disabled}
          onChange={(action) => edit({ action })}
        />
      </div>
    </div>
  );
}

/** The one editor of chat-ad settings; it holds no state and checks nothing beyond the offered bounds. */
export function HonorChatConfigForm({ config, onChange, disabled = false }: HonorChatConfigFormProps) {
  // Ties the value's type to the key, so a number cannot land in a switch's property. The copy is
  // based on the `config` of this render: two calls within one handler would both start from the
  // same record and the second would drop the first one's change. Send related changes in a single
  // `onChange`.
  const set = <Key extends keyof HonorChatConfig>(key: Key, value: HonorChatConfig[Key]) =>
    onChange({ ...config, [key]: value });
  // Keeps the rule's position in the list, since only the entry with the matching id is exchanged.
  // Ids must be unique within a config: two rules sharing one would both be overwritten by an
  // edit, and both would go on removal.
  const replaceRule = (next: HonorChatRule) =>
    set(
      "rules",
      config.rules.map((rule) => (rule.id === next.id ? next : rule)),
    );
  // Works by id and not by index, so the right rule goes even if the list's order differs from an
  // earlier render. An unknown id leaves the contents as they are but still emits a new record.
  const removeRule = (id: string) =>
    set(
      "rules",
      config.rules.filter((rule) => rule.id !== id),
    );
  // Uses at-least rather than equality, so a stored list already beyond the limit also blocks
  // adding. Its rules are still shown and can be edited or removed. The limit of 50 is also
  // written out in the text beside the button, so both have to be changed together.
  const full = config.rules.length >= MAX_HONOR_CHAT_RULES;

  // Optional flags are displayed with a default that the comparison decides. `!== false` shows a
  // missing value as on, as for the model check and the three protection switches, while `===
  // true` shows missing built-in rules as off. Showing a default writes nothing; the property
  // appears in the record once the switch is used. The switches do not depend on each other
  // either: turning monitoring off leaves the remaining controls usable and their values
  // untouched, and only `disabled` locks them together.
  return (
    <div className="honor-chat-config">
      <HonorSettingsSection title="广告监测">
        <HonorSettingSwitch
          label="启用广告监测"
          detail="按当前账号能力监听并处理消息。"
          checked={config.enabled}
          disabled={disabled}
          onChange={(value) => set("enabled", value)}
        />
        <HonorSettingSwitch
          label="大模型识别"
          detail="识别聊天中的广告内容，保留未确认和实际失败原因。"
          checked={config.moderationEnabled !== false}
          disabled={disabled}
          onChange={(value) => set("moderationEnabled", value)}
        />
        <HonorSettingSwitch
          label="启用内置规则"
          detail="使用已支持的内置匹配规则，默认关闭。"
          checked={config.builtinRulesEnabled === true}
          disabled={disabled}
          onChange={(value) => set("builtinRulesEnabled", value)}
        />
      </HonorSettingsSection>

      <HonorSettingsSection title="联系人统计">
        <HonorSettingSwitch
          label="监控外发联系人"
          detail="在统计窗口内累计不同的外发联系人。"
          checked={config.monitorContacts}
          disabled={disabled}
          onChange={(value) => set("monitorContacts", value)}
        />
        <div className="honor-field-pair">
          <NumberField
            label="统计窗口（秒）"
            hint="300–3600 秒"
            min={300}
            max={3600}
            value={config.outgoingContactWindowSeconds}
            disabled={disabled}
            onChange={(value) => set("outgoingContactWindowSeconds", value)}
          />
          <NumberField
            label="联系人阈值"
            hint="1–100 个不同联系人"
            min={1}
            max={100}
            value={config.outgoingContactThreshold}
            disabled={disabled}
            onChange={(value) => set("outgoingContactThreshold", value)}
          />
        </div>
      </HonorSettingsSection>

      <HonorSettingsSection title="匹配规则">
        <div className="honor-rules-bar">
          <p className="honor-muted">自定义关键词、正则或拼音，最多 50 条。</p>
          <button
            type="button"
            className="honor-button"
            disabled={disabled || full}
            onClick={() => set("rules", [...config.rules, newHonorChatRule(Date.now(), config.rules.length)])}
          >
            <Icon name="plus" size={18} />
            新增规则
          </button>
        </div>
        {config.rules.length === 0 ? <div className="honor-empty-rules">尚未添加自定义规则</div> : null}
        {config.rules.map((rule) => (
          <RuleCard
            key={rule.id}
            rule={rule}
            disabled={disabled}
            onChange={replaceRule}
            onRemove={() => removeRule(rule.id)}
          />
        ))}
      </HonorSettingsSection>

      <HonorSettingsSection title="通知与账号保护">
        <HonorSettingSwitch
          label="匹配时通知"
          detail="广告提醒发送到通知中心中已经启用的接收渠道。"
          checked={config.notificationsEnabled}
          disabled={disabled}
          onChange={(value) => set("notificationsEnabled", value)}
        />
        <HonorSettingSwitch
          label="外发联系人超阈值时保护账号"
          detail="达到联系人统计阈值时执行保护链。"
          checked={config.protectOnOutgoingContacts !== false}
          disabled={disabled}
          onChange={(value) => set("protectOnOutgoingContacts", value)}
        />
        <HonorSettingSwitch
          label="AI确认违规后保护账号"
          detail="只对已确认的违规识别执行保护。"
          checked={config.protectOnAiViolation !== false}
          disabled={disabled}
          onChange={(value) => set("protectOnAiViolation", value)}
        />
        <HonorSettingSwitch
          label="内置规则命中时保护账号"
          detail="内置规则开启并命中后执行保护。"
          checked={config.protectOnBuiltinRules !== false}
          disabled={disabled}
          onChange={(value) => set("protectOnBuiltinRules", value)}
        />
        <p className="honor-muted">
          当前保护链：禁玩 → 秒顶 → 取消授权。各步骤按账号实际能力执行，完成情况以持久回执为准。
        </p>
        <InAppLink href="/notifications" className="honor-button honor-link-button">
          设置通知渠道
        </InAppLink>
      </HonorSettingsSection>
    </div>
  );
}
