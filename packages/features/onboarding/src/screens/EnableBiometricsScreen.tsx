/*
 * Reads the device's biometric capability on mount, then shows either an enable button or a plain
 * continue button. Enabling, continuing and skipping all leave through `finish`, which calls
 * `onFinished` at most once. Both native calls can settle after the screen is gone, so their
 * handlers check the `mounted` ref before setting state or finishing.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { NativeBiometricUnlockModule, WALLET_DOMAIN_ERRORS, isBiometricUnlockSupported, type BiometricCapability } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui-3';

import { OnboardingFooter } from '../components/OnboardingFooter';
import { finishOnboarding } from '../navigation/firstRunClaimBranch';
import { messageDescriptor, type OnboardingMessageId } from '../messages';
import { onboardingTestIDs } from '../testIDs';

/** How far the skip control dims while pressed. */
const PRESSED_OPACITY = 0.5;

type Props = NativeStackScreenProps<ParamListBase> & {
  /** What follows the step, on success and on skip; the onboarding's end by default. */
  readonly onFinished?: () => void;
};

/**
 * Narrows an unknown rejection to its text `code`; a missing or non-text code gives null, so
 * callers can compare and log without a cast.
 */
const codeOf = (error: unknown): string | null =>
  typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string' ? error.code : null;

/**
 * The last step: offers biometric unlock where the device has it. A cancelled prompt keeps the user
 * here with a note; turning it on, skipping, or a device without biometrics ends the onboarding.
 */
export function EnableBiometricsScreen({ onFinished = finishOnboarding }: Props) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const t = (id: OnboardingMessageId) => formatMessage(messageDescriptor(id));
  const [capability, setCapability] = useState<BiometricCapability | null>(null);
  // Kept apart from `capability`, which stays null both before the answer and after a failed read.
  // This flag tells the two apart and unlocks the continue button.
  const [checked, setChecked] = useState(false);
  const [enabling, setEnabling] = useState(false);
  const [cancelled, setCancelled] = useState(false);
  const mounted = useRef(true);
  // A ref rather than state, so the change is visible at once to closures from earlier renders.
  // Skip stays pressable while the system prompt is open: if the user skips and enabling then
  // succeeds, the second `finish` finds true and returns.
  const finished = useRef(false);
  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    onFinished();
  };

  useEffect(() => {
    // Set again here because the cleanup clears it: if React runs the effect a second time on the
    // same instance, as Strict Mode does in development, the ref would otherwise stay false and
    // the answers would be ignored.
    mounted.current = true;
    // Without support the native module is not called; `capability` stays null and the user gets
    // the continue button.
    if (!isBiometricUnlockSupported()) {
      setChecked(true);
      return undefined;
    }
    NativeBiometricUnlockModule.getCapability().then(
      (answer) => {
        if (!mounted.current) return;
        setCapability(answer);
        setChecked(true);
      },
      (error: unknown) => {
        logger.warn('[onboarding] the biometric capability could not be read:', error instanceof Error ? error.name : 'unknown');
        // A failed read counts as checked, otherwise continue would stay disabled and only skip
        // would lead out.
        if (mounted.current) setChecked(true);
      },
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  const enable = () => {
    if (enabling) return;
    setEnabling(true);
    // A new attempt clears the note left by the previous one.
    setCancelled(false);
    NativeBiometricUnlockModule.enable().then(
      (answer) => {
        if (!mounted.current) return;
        setEnabling(false);
        // The promise can resolve without biometrics being on, so the answer decides: only
        // `enabled` ends the step, anything else shows the note and leaves the button ready for
        // another try.
        if (answer.enabled) finish();
        else setCancelled(true);
      },
      (error: unknown) => {
        if (!mounted.current) return;
        setEnabling(false);
        // A cancelled prompt is an ordinary user choice and is not logged. Other rejections are
        // logged by code alone, without the error object.
        if (codeOf(error) === WALLET_DOMAIN_ERRORS.authCancelled) {
          setCancelled(true);
          return;
        }
        logger.warn('[onboarding] biometric unlock could not be turned on:', codeOf(error) ?? 'unknown');
        setCancelled(true);
      },
    );
  };

  // True only for a device that has biometrics and has not turned them on. While `capability` is
  // null this is false, so the footer shows continue, disabled until `checked`. When unlock is
  // already enabled it is also false, but the body keeps the normal text, as `body-none` needs
  // `enabled` not to be true.
  const offered = capability?.available === true && !capability.enabled;
  return (
    <View testID={onboardingTestIDs.biometrics} style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <View style={styles.titleBlock}>
        <Typography variant="Title2" accessibilityRole="header" style={styles.title}>
          {t('onboarding.biometrics.title')}
        </Typography>
        <Pressable accessibilityRole="button" onPress={finish} testID={onboardingTestIDs.biometricsSkip} hitSlop={8} style={({ pressed }) => ({ opacity: pressed ? PRESSED_OPACITY : 1 })}>
          <Typography type="UI" variant="Body" color={colors.label.secondary}>
            {t('onboarding.biometrics.skip')}
          </Typography>
        </Pressable>
      </View>
      <View style={styles.content}>
        <Typography variant="Body" align="center" color={colors.label.secondary}>
          {checked && !offered && capability?.enabled !== true ? t('onboarding.biometrics.body-none') : t('onboarding.biometrics.body')}
        </Typography>
        {cancelled && (
          <Typography testID={onboardingTestIDs.biometricsFailure} variant="Footnote" align="center" color={colors.destructivePrimary.default} accessibilityLiveRegion="polite">
            {t('onboarding.biometrics.cancelled')}
          </Typography>
        )}
      </View>
      <OnboardingFooter>
        {offered ? (
          <Button title={t('onboarding.biometrics.enable')} fullWidth loading={enabling} onPress={enable} testID={onboardingTestIDs.biometricsEnable} />
        ) : (
          <Button title={t('onboarding.biometrics.continue')} fullWidth disabled={!checked} onPress={finish} testID={onboardingTestIDs.biometricsEnable} />
        )}
      </OnboardingFooter>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  titleBlock: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 24, paddingTop: 16, gap: 16 },
  title: { flex: 1 },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 12 },
});
