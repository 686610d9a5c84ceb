import { useCallback, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Button, type ButtonKind, type ButtonSize } from '../button';
import { useCountdown } from '../hooks/useCountdown';
import { toast } from '../toast/toast';

export const RESEND_DEFAULT_TOAST_MESSAGE = 'Code sent';
export const RESEND_DEFAULT_LABEL = 'Resend';
export const defaultCooldownLabel = (seconds: number): string => `Resend in ${seconds} sec`;

/** What a resend may finish with: the next cooldown chosen by the caller, or nothing. */
export type ResendResult = { readonly cooldownSeconds?: number } | null | undefined | void | false | 0 | '';

export type ResendButtonProps = {
  readonly cooldownSeconds: number;
  readonly onResend: () => Promise<ResendResult>;
  readonly toastMessage?: string;
  readonly resendLabel?: string;
  readonly cooldownLabel?: (secondsLeft: number) => string;
  readonly disabled?: boolean;
  readonly kind?: ButtonKind;
  readonly size?: ButtonSize;
  readonly fullWidth?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** Sends a one-time code again: disabled while the cooldown counts down, one resend per press. */
export function ResendButton({
  cooldownSeconds,
  onResend,
  toastMessage = RESEND_DEFAULT_TOAST_MESSAGE,
  resendLabel,
  cooldownLabel = defaultCooldownLabel,
  disabled,
  kind = 'tertiary',
  size = 'medium',
  fullWidth,
  style,
  testID,
}: ResendButtonProps) {
  const { secondsLeft, restart } = useCountdown(cooldownSeconds);
  const [sending, setSending] = useState(false);
  // Set synchronously: two taps in one frame start one resend.
  const inFlight = useRef(false);

  const onPress = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      const result = await onResend();
      if (result) {
        restart(result.cooldownSeconds ?? cooldownSeconds);
      } else {
        toast.success(toastMessage);
        restart(cooldownSeconds);
      }
    } catch {
      // The caller reports its own failure; the button only becomes pressable again.
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  }, [onResend, restart, cooldownSeconds, toastMessage]);

  const title = secondsLeft > 0 ? cooldownLabel(secondsLeft) : (resendLabel ?? RESEND_DEFAULT_LABEL);
  return (
    <Button
      kind={kind}
      size={size}
      title={title}
      onPress={() => void onPress()}
      loading={sending}
      disabled={disabled === true || secondsLeft > 0}
      fullWidth={fullWidth}
      style={style}
      testID={testID}
    />
  );
}
ResendButton.displayName = 'ResendButton';
