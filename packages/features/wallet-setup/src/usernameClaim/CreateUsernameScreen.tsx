/*
 * Draws the entry of a username claim and runs the X connect behind it. The stateful entry owns
 * the error text, the connecting flag and a guard ref, while the screen and its button groups draw
 * what they are handed. A press starts one connect, whose result either goes onward as claim
 * params or ends on the same screen, with or without an error. When account lookup data is
 * present, its single button takes the place of the claim actions. Leaving out a claim handler is
 * how a caller removes that button.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { logger } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { IDENTITY_ANCHOR_COIN } from '@mivrawallet/core-app/identity';
import { Button, Typography, useTheme } from '@mivrawallet/ui-3';

import { xClaimParams, type XClaimParams } from '../api/xConnection';
import { usernameClaimMessages, type UsernameClaimMessageId } from './messages';
import type { XConnectResult } from './xConnect';
import { FlowSafeAreaView } from './screenChrome';

/**
 * checkContinue marks the button for each check other than 'failed', a lookup still running
 * included.
 */
export const createUsernameTestIDs = {
  screen: 'create-username',
  error: 'create-username-error',
  continueWithX: 'username-claim-continue-with-x',
  createUsername: 'username-claim-create-username',
  checkRetry: 'username-claim-check-retry',
  checkContinue: 'username-claim-checking-cta',
  back: 'create-username-back',
} as const;

/**
 * The catalogue text doubles as the default message, so a provider without this id still shows
 * words instead of the bare id.
 */
function useText() {
  const intl = useIntl();
  return (id: UsernameClaimMessageId) => intl.formatMessage({ id, defaultMessage: usernameClaimMessages[id] });
}

export type ClaimEntryActionsProps = {
  readonly onContinueWithX?: () => void;
  readonly isConnectingX: boolean;
  readonly onCreateUsername?: () => void;
};

/**
 * The look of create-username depends on whether X is offered: alone it is primary, under the X
 * button tertiary. It is disabled while X connects, so the second road cannot be taken in the
 * middle of the first. With neither handler the result is null, which leaves no empty box in the
 * layout.
 */
export function ClaimEntryActions({ onContinueWithX, isConnectingX, onCreateUsername }: ClaimEntryActionsProps) {
  const t = useText();
  if (onContinueWithX === undefined && onCreateUsername === undefined) return null;
  return (
    <View style={styles.actions}>
      {onContinueWithX === undefined ? null : (
        <Button
          variant="inverse"
          size="large"
          fullWidth
          title={t('username_claim_continue_with_x')}
          loading={isConnectingX}
          loadingLabel={t('username_claim_connecting_with_x')}
          onPress={onContinueWithX}
          testID={createUsernameTestIDs.continueWithX}
        />
      )}
      {onCreateUsername === undefined ? null : (
        <Button
          variant={onContinueWithX === undefined ? 'primary' : 'tertiary'}
          size="large"
          fullWidth
          title={t('username_claim_create_username_cta')}
          disabled={isConnectingX}
          onPress={onCreateUsername}
          testID={createUsernameTestIDs.createUsername}
        />
      )}
    </View>
  );
}

export type ExistingAccountActionsProps = {
  /**
   * A plain string of which only 'failed' is told apart here; other values, such as 'checking',
   * 'pending' or 'claimed', get the continue button.
   */
  readonly check: string;
  readonly busy: boolean;
  /**
   * Without this the button is still drawn, but a press has nothing to call.
   */
  readonly accountCheck?: { readonly onRetry: () => void; readonly onContinue: () => void };
};

/**
 * One button serves both outcomes: 'failed' gives it the retry label, handler and test ID,
 * anything else the continue ones. The label is also the loading label, so the words stay the same
 * when busy sets in.
 */
export function ExistingAccountActions({ check, busy, accountCheck }: ExistingAccountActionsProps) {
  const t = useText();
  const failed = check === 'failed';
  const label = failed ? t('generic.try-again') : t('generic.continue');
  return (
    <View style={styles.actions}>
      <Button
        variant="primary"
        size="large"
        fullWidth
        title={label}
        loadingLabel={label}
        loading={busy}
        disabled={busy}
        {...(accountCheck === undefined ? {} : { onPress: failed ? accountCheck.onRetry : accountCheck.onContinue })}
        testID={failed ? createUsernameTestIDs.checkRetry : createUsernameTestIDs.checkContinue}
      />
    </View>
  );
}

/** The at-sign drawing of the claim. */
function ClaimPicture({ color }: { readonly color: string }) {
  return (
    // A drawing only: readers skip it (the flags sit on a view, which every platform maps).
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Svg width={96} height={96} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={4} stroke={color} strokeWidth={1.6} fill="none" />
        <Path d="M16 8v5a2.5 2.5 0 0 0 5 0v-1a9 9 0 1 0-3.5 7.1" stroke={color} strokeWidth={1.6} fill="none" strokeLinecap="round" />
      </Svg>
    </View>
  );
}

/**
 * The claim handlers are part of these props even when existingAccount is set; they are then
 * simply not drawn.
 */
export type CreateUsernameScreenProps = ClaimEntryActionsProps & {
  readonly errorMessage?: string | null;
  /** While the wallet's account is looked up (or the lookup failed), one button stands in for the claim actions. */
  readonly existingAccount?: ExistingAccountActionsProps | null;
  /** A way back drawn at the top, for hosts where the entry is not the page's own first screen. */
  readonly onBack?: () => void;
};

/** What the entry says: the claim's two roads, or, once the lookup answered otherwise, why there is no claim to make. */
function entryBodyOf(check: string | undefined): UsernameClaimMessageId {
  if (check === 'claimed') return 'username_claim_entry_claimed_body';
  if (check === 'failed') return 'username_claim_entry_check_failed_body';
  return 'username_claim_entry_body';
}

/**
 * What is left in `actions` goes to the claim buttons unchanged. Any existingAccount object
 * replaces those buttons whole, whatever its check says, so a caller must pass null or undefined
 * to bring the claim back.
 */
export function CreateUsernameScreen({ errorMessage, existingAccount, onBack, ...actions }: CreateUsernameScreenProps) {
  const t = useText();
  const { colors } = useTheme();
  return (
    <FlowSafeAreaView style={[styles.screen, { backgroundColor: colors.background.primary }]} testID={createUsernameTestIDs.screen}>
      {onBack === undefined ? null : (
        <View style={styles.backRow}>
          <Button variant="ghost" size="small" title={t('username_claim_creating_back')} onPress={onBack} testID={createUsernameTestIDs.back} />
        </View>
      )}
      <View style={styles.title}>
        <Typography type="Paragraph" variant="Title3" style={styles.center}>
          {t('username_claim_entry_title')}
        </Typography>
      </View>
      <View style={styles.content}>
        <ClaimPicture color={colors.label.primary} />
        <Typography type="Paragraph" variant="Body" color={colors.label.secondary} style={styles.center}>
          {t(entryBodyOf(existingAccount?.check))}
        </Typography>
      </View>
      <View style={styles.errorRow}>
        {errorMessage === null || errorMessage === undefined || errorMessage === '' ? null : (
          <Typography type="Paragraph" variant="Body" color={colors.destructivePrimary.default} style={styles.center} testID={createUsernameTestIDs.error}>
            {errorMessage}
          </Typography>
        )}
      </View>
      {existingAccount === null || existingAccount === undefined ? <ClaimEntryActions {...actions} /> : <View style={styles.check}><ExistingAccountActions {...existingAccount} /></View>}
    </FlowSafeAreaView>
  );
}

export type CreateUsernameClaimParams = Partial<XClaimParams> & { readonly storeKey?: string };

/**
 * All that a run reads or changes comes in through this object, so it needs no hooks and can run
 * outside a component.
 */
export type XConnectHandlerDeps = {
  readonly storeKey?: string | null;
  readonly connect: () => Promise<XConnectResult>;
  /** Marks the entry answered, so leaving now is not counted as abandoning the claim. */
  readonly resolveExit?: () => void;
  readonly onProceed: (params: CreateUsernameClaimParams) => void;
  readonly setError: (message: string | null) => void;
  /**
   * Text that is already translated; the same message serves each outcome that is shown as an
   * error.
   */
  readonly errorMessage: string;
};

/** Runs one X connect for the entry and tells the screen what came of it. */
export async function runXConnect(deps: XConnectHandlerDeps): Promise<void> {
  // The old message goes before the connect starts, so a new attempt does not run under the error
  // of the last one.
  deps.setError(null);
  // A rejection is not caught here: it passes to the caller, which must show the error and reset
  // its own flags.
  const result = await deps.connect();
  switch (result.kind) {
    case 'linked': {
      // The entry is marked answered before onProceed, because proceeding may leave the screen and
      // an unmarked exit would count as abandoned.
      deps.resolveExit?.();
      const storeKey = deps.storeKey;
      // An unknown store key adds no key at all, so the params then hold only X fields; with 'w1'
      // they also hold { storeKey: 'w1' }.
      deps.onProceed({
        ...(storeKey === null || storeKey === undefined || storeKey === '' ? {} : { storeKey }),
        ...xClaimParams(result.verificationState, result.verification),
      });
      return;
    }
    // A cancel logs nothing and shows nothing; the screen is left with its error already cleared.
    case 'cancelled':
      return;
    case 'declined':
      logger.info(`username-claim: X connect declined (${result.status})`);
      // 'denied' is treated as an answer and stays silent, while another status, such as
      // 'expired', shows the message so that the user knows to try again.
      if (result.status !== 'denied') deps.setError(deps.errorMessage);
      return;
    case 'unanchored':
      logger.warn(`username-claim: X connect skipped — the wallet has no coin-${IDENTITY_ANCHOR_COIN} address`);
      deps.setError(deps.errorMessage);
      return;
    case 'failed':
      // The error itself may hold a verification address, whose state must never reach a log line:
      // the failure record names the request by its label only.
      logger.warn('username-claim: X connect failed', { code: result.failure.code, request: result.failure.request, reason: result.failure.reason });
      deps.setError(deps.errorMessage);
      return;
  }
}

export type CreateUsernameEntryProps = {
  readonly storeKey?: string | null;
  readonly connect: () => Promise<XConnectResult>;
  /**
   * When false, the connect handler is not passed down, which is what hides the X button.
   */
  readonly offerX: boolean;
  readonly onProceed: (params: CreateUsernameClaimParams) => void;
  readonly onCreateUsername?: () => void;
  readonly resolveExit?: () => void;
  readonly existingAccount?: ExistingAccountActionsProps | null;
  readonly onBack?: () => void;
};

/** The entry screen on its route: runs the X connect and hands a linked account on as claim params. */
export function CreateUsernameEntry({ storeKey, connect, offerX, onProceed, onCreateUsername, resolveExit, existingAccount, onBack }: CreateUsernameEntryProps) {
  const t = useText();
  const [error, setError] = useState<string | null>(null);
  const [connecting, setConnecting] = useState(false);
  // Kept beside the connecting state because state changes only with the next render: a second
  // press before then would still see `connecting` as false, but it finds this ref already true.
  const running = useRef(false);
  const errorMessage = t('username_claim_x_connect_error');
  const onContinueWithX = useCallback(() => {
    // A press during a run is dropped, not queued.
    if (running.current) return;
    running.current = true;
    setConnecting(true);
    runXConnect({ storeKey, connect, onProceed, setError, errorMessage, ...(resolveExit === undefined ? {} : { resolveExit }) })
      .catch(() => {
        // Only a fixed text is logged: a thrown error may carry a request address in its message,
        // and that must stay out of the logs.
        logger.warn('username-claim: X connect failed');
        setError(errorMessage);
      })
      .finally(() => {
        // Reached after every outcome, a thrown one included; without it the guard would stay set
        // and later presses would do nothing.
        running.current = false;
        setConnecting(false);
      });
  }, [storeKey, connect, onProceed, errorMessage, resolveExit]);
  // Handlers are spread in only when they apply, since the screen draws a button for each one it
  // finds. With offerX false and no onCreateUsername, neither claim button appears.
  return (
    <CreateUsernameScreen
      errorMessage={error}
      existingAccount={existingAccount ?? null}
      isConnectingX={connecting}
      {...(onBack === undefined ? {} : { onBack })}
      {...(offerX ? { onContinueWithX } : {})}
      {...(onCreateUsername === undefined ? {} : { onCreateUsername })}
    />
  );
}

/**
 * errorRow keeps a height of 24 even with no message, so an error that appears moves the content
 * above it little or not at all.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 20, paddingBottom: 16 },
  title: { paddingTop: 16, alignItems: 'center' },
  backRow: { alignItems: 'flex-start' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  errorRow: { minHeight: 24, justifyContent: 'center', marginBottom: 8 },
  check: { alignItems: 'center' },
  actions: { gap: 12, alignSelf: 'stretch' },
  center: { textAlign: 'center' },
});
