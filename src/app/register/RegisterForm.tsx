/*
 * Draws the whole registration page from props: header, error box, one input per entry of
 * `REGISTER_FIELDS`, and the submit button. Every keystroke goes up through `onChange` and comes
 * back as a new value, so the parent owns the text and may change it on the way. A submit goes up
 * only after the browser's own validation has passed. The single piece of state kept here is
 * whether passwords are shown.
 */
import { Eye, EyeOff } from "lucide-react";
import { type FormEvent, useState } from "react";
import { registerErrorOffersLogin } from "../../core/session/registerErrorMessage";
import {
  REGISTER_FIELDS,
  type RegisterFieldKey,
  type RegisterFieldSpec,
  type RegisterFormValues,
} from "../../core/session/registerForm";
import "./registerForm.css";

export interface RegisterFormProps {
  /**
   * The inputs are controlled: an edit the parent does not store disappears from the field.
   */
  values: RegisterFormValues;
  /**
   * True while a registration runs: the inputs turn read-only, the submit button is disabled and
   * relabelled, and the form is marked busy.
   */
  loading: boolean;
  /** The error line of the last submit. */
  error: string | null;
  /** Every edit as typed; the page decides what it stores. */
  onChange: (key: RegisterFieldKey, text: string) => void;
  /** Called only once the web view has found every field valid. */
  onSubmit: () => void;
}

interface RegisterFieldProps {
  field: RegisterFieldSpec;
  value: string;
  loading: boolean;
  /**
   * One flag for the whole form, handed to every field; it has an effect on password fields only.
   */
  passwordShown: boolean;
  onChange: (key: RegisterFieldKey, text: string) => void;
  onTogglePassword: () => void;
}

/**
 * The open eye stands for the current state, visible text, while the button's label names what a
 * press will do. The drawing is hidden from screen readers, so that label is the button's only
 * name.
 */
function VisibilityIcon({ shown }: { shown: boolean }) {
  const Drawing = shown ? Eye : EyeOff;
  return (
    <Drawing size={20} strokeWidth={1.75} absoluteStrokeWidth={false} aria-hidden="true" focusable="false" />
  );
}

function RegisterField({
  field,
  value,
  loading,
  passwordShown,
  onChange,
  onTogglePassword,
}: RegisterFieldProps) {
  // Derived from the field's key, which must therefore be unique on the page: `password` gives
  // `register-password` and `register-password-help`, and these tie the label and the help text to
  // the input.
  const id = `register-${field.key}`;
  const helpId = `${id}-help`;
  const isPassword = field.type === "password";
  // The limits from the spec become native attributes, so the browser enforces them on submit with
  // no checks in this component. While loading the input is read-only rather than disabled, so it
  // can still hold focus. `aria-describedby` is set only when a help text is drawn, so it does not
  // point to a missing element.
  const input = (
    <input
      id={id}
      name={field.key}
      type={isPassword && passwordShown ? "text" : field.type}
      value={value}
      placeholder={field.placeholder}
      required={field.required}
      minLength={field.minLength}
      maxLength={field.maxLength}
      pattern={field.pattern}
      inputMode={field.inputMode}
      autoComplete={field.autoComplete}
      autoCapitalize="off"
      spellCheck={false}
      readOnly={loading}
      aria-describedby={field.help ? helpId : undefined}
      onChange={(event) => onChange(field.key, event.currentTarget.value)}
    />
  );
  // The star is hidden from assistive technology because `required` already tells it the same. The
  // visibility button needs `type="button"`; the default type would submit the form.
  return (
    <div className="cri-field">
      <label htmlFor={id}>
        {field.label}
        {field.required ? (
          <span className="cri-required" aria-hidden="true">
            *
          </span>
        ) : null}
      </label>
      <div className="cri-input-wrap">
        {input}
        {isPassword ? (
          <button
            type="button"
            className="cri-visibility"
            aria-label={passwordShown ? "隐藏密码" : "显示密码"}
            onClick={onTogglePassword}
          >
            <VisibilityIcon shown={passwordShown} />
          </button>
        ) : null}
      </div>
      {field.help ? (
        <p className="cri-help" id={helpId}>
          {field.help}
        </p>
      ) : null}
    </div>
  );
}

/** The registration view; it draws its own page rather than a screen model. */
export function RegisterForm({ values, loading, error, onChange, onSubmit }: RegisterFormProps) {
  const [passwordShown, setPasswordShown] = useState(false);
  const handleSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load a new document, losing the
    // page's state.
    event.preventDefault();
    onSubmit();
  };
  // The link to the login inside the error box depends on the error text alone, so rewording a
  // message can make that link appear or vanish.
  return (
    <div className="cri-page">
      <header className="cri-header">
        <a className="cri-brand" href="/login" aria-label="柯瓦商户工作台，前往登录">
          <span className="cri-mark" aria-hidden="true">
            柯
          </span>
          <span className="cri-brand-text">
            <strong>柯瓦</strong>
            <span>商户工作台</span>
          </span>
        </a>
        <a className="cri-header-login" href="/login">
          返回登录
        </a>
      </header>
      <main className="cri-main">
        <form className="cri-card" aria-label="创建商户工作空间" aria-busy={loading} onSubmit={handleSubmit}>
          <div className="cri-intro">
            <h1>创建工作空间</h1>
            <p>使用手机号和密码创建你自己的工作空间。</p>
          </div>
          {error ? (
            <div className="cri-error" role="alert">
              <strong>暂时无法完成注册</strong>
              <p>{error}</p>
              {registerErrorOffersLogin(error) ? <a href="/login">去登录</a> : null}
            </div>
          ) : null}
          <div className="cri-fields">
            {REGISTER_FIELDS.map((field) => (
              <RegisterField
                key={field.key}
                field={field}
                value={values[field.key]}
                loading={loading}
                passwordShown={passwordShown}
                onChange={onChange}
                onTogglePassword={() => setPasswordShown((shown) => !shown)}
              />
            ))}
          </div>
          <div className="cri-actions">
            <button type="submit" className="cri-submit" disabled={loading}>
              {loading ? "正在创建工作空间…" : "注册并创建工作空间"}
            </button>
            <a className="cri-login" href="/login">
              已有账号？去登录
            </a>
          </div>
        </form>
      </main>
    </div>
  );
}
