/*
 * Shows the dialog for connecting a platform account and turns its actions into calls on the
 * props. The form values live with the caller; the one piece of local state is whether the two
 * secret fields are readable. A render derives a busy flag, builds the form dialog from it, and
 * swaps in a progress view while a verification runs without a completed credential. Actions and
 * edits are held back by that same busy flag before they reach the caller, with closing as the
 * exception.
 */
import { useState } from "react";
import type { ScreenAction, ScreenBlock, ScreenDialog } from "../../screen/model/screenModel";
import { ModalHost } from "../../screen/shell/ModalHost";
import { defaultOnboardingMode } from "../onboarding/onboardingCommands";
import type { OnboardingMode } from "../onboarding/onboardingRecords";
import { buildOnboardingDialog } from "../screens/buildPlatformScreens";
import type { PlatformCredential } from "../services/platformCredential";
import { isSecretConfirmed, type ProgressText } from "../verification/verificationRules";

export interface ConnectPlatformDialogProps {
  open: boolean;
  creating: boolean;
  platform: string;
  username: string;
  label: string;
  mode: OnboardingMode;
  secret: string;
  secretConfirmation: string;
  /** The first SMS stage's challenge; empty when none. */
  challengeId: string;
  submitting: boolean;
  progress: ProgressText | null;
  captchaPending: boolean;
  completedCredential: PlatformCredential | null;
  error: string | null;
  notice: string | null;
  onPlatformChange(value: string): void;
  onUsernameChange(value: string): void;
  onLabelChange(value: string): void;
  onModeChange(value: OnboardingMode): void;
  onSecretChange(value: string): void;
  onSecretConfirmationChange(value: string): void;
  onSubmit(): void;
  onClose(): void;
}

/** Whether the footer's "保存并连接" may submit; the first SMS stage submits through "发送验证码" instead. */
export function isConnectSubmitDisabled(input: {
  busy: boolean;
  username: string;
  mode: OnboardingMode;
  secret: string;
  secretConfirmation: string;
  challengeId: string;
}): boolean {
  // The first SMS stage is blocked whatever its fields hold. The second needs a challenge besides
  // a secret: username "138", secret and confirmation "pw" but challengeId "" still gives true.
  return (
    input.busy ||
    input.username.trim() === "" ||
    (input.mode !== "sms_request" && input.secret === "") ||
    !isSecretConfirmed(input.mode, input.secret, input.secretConfirmation) ||
    (input.mode === "sms_verify" && input.challengeId === "") ||
    input.mode === "sms_request"
  );
}

function progressDialog(
  base: ScreenDialog,
  progress: ProgressText,
  error: string | null,
  notice: string | null,
) {
  const blocks: ScreenBlock[] = [
    { kind: "banner", title: progress.title, text: progress.text, icon: "refresh" },
  ];
  if (error) blocks.push({ kind: "banner", text: error, tone: "warning" });
  // Of the notices, just the one about exceeding 90 seconds is carried into the progress view;
  // others are dropped.
  if (notice?.includes("超过 90 秒")) blocks.push({ kind: "banner", text: notice });
  // Overrides the form's own setting, since the merchant may leave while the verification goes on.
  return {
    ...base,
    preventClose: false,
    blocks,
    footer: { actions: [{ key: "close", label: "稍后查看", primary: true }] },
  } satisfies ScreenDialog;
}

/** The connect dialog "接入平台账号": the form, or while a verification runs its progress. */
export function ConnectPlatformDialog(props: ConnectPlatformDialogProps) {
  const { mode, platform } = props;
  // Mode and platform are stored with the flags to tell which form they were set for. When they
  // differ from the props, both flags read as false at once, without an effect or an extra render
  // that still shows the secret.
  const [display, setDisplay] = useState({ password: false, confirmation: false, mode, platform });
  // The typed secret is hidden again whenever the mode or the platform changes.
  const shown =
    display.mode === mode && display.platform === platform
      ? display
      : { password: false, confirmation: false, mode, platform };
  // Stays below useState, because React needs the same hooks on every render, open or closed.
  if (!props.open) return null;
  const busy = props.submitting || props.captchaPending || props.progress !== null;
  const submitDisabled = isConnectSubmitDisabled({ ...props, busy });
  const base = buildOnboardingDialog({
    platform,
    username: props.username,
    label: props.label,
    mode,
    password: props.secret,
    confirmation: props.secretConfirmation,
    creating: props.creating,
    error: props.error,
    notice: props.notice,
    busy,
    captchaPending: props.captchaPending,
    submitDisabled,
    showPassword: shown.password,
    showConfirmation: shown.confirmation,
    success: props.completedCredential !== null,
  });
  const dialog =
    props.progress && !props.completedCredential
      ? progressDialog(base, props.progress, props.error, props.notice)
      : base;

  function handleAction(action: ScreenAction) {
    if (action.key === "close") {
      // A plain submission cannot be closed midway, but a pending slider or a running verification
      // can be left.
      if (!busy || props.captchaPending || props.progress) props.onClose();
      return;
    }
    if (busy) return;
    switch (action.key) {
      case "showPassword":
        setDisplay({ ...shown, password: !shown.password });
        return;
      case "showConfirmation":
        setDisplay({ ...shown, confirmation: !shown.confirmation });
        return;
      case "onboardingMode":
        props.onModeChange(action.data === "recommended" ? defaultOnboardingMode(platform) : "token_import");
        return;
      case "connectSubmit":
      case "refresh":
        // submitDisabled is true throughout the first SMS stage, so there the username alone
        // decides; a refresh obeys the same conditions as a submit.
        if (mode === "sms_request" ? props.username.trim() !== "" : !submitDisabled) props.onSubmit();
        return;
    }
  }

  function handleChange(key: string, value: string | boolean) {
    if (busy) return;
    const text = String(value);
    if (key === "platform") props.onPlatformChange(text);
    else if (key === "username") props.onUsernameChange(text);
    else if (key === "label") props.onLabelChange(text);
    else if (key === "password") props.onSecretChange(text);
    else if (key === "confirmation") props.onSecretConfirmationChange(text);
  }

  return <ModalHost dialog={dialog} onAction={handleAction} onChange={handleChange} />;
}
