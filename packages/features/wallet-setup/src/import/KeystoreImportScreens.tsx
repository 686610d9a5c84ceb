/*
 * Imports a wallet from a keystore file in two screens. The first has the user choose a network
 * and put the file's text into a native field; the second takes the password in another native
 * field and asks the host to open the file with it. The code here handles field ids and ready
 * flags, not the texts themselves, so the file field's id and the chain id are all that pass
 * between the screens. Submitting first opens an import session from both fields and then finishes
 * it into a stored wallet, whose store key goes to onImported.
 */
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { SecureInputViewNativeComponent, WALLET_DOMAIN_ERRORS } from '@mivrawallet/bridges';
import { defaultWalletName, useWallets } from '@mivrawallet/core-app';
import { Button, Typography, useTheme } from '@mivrawallet/ui-3';

import { isKeystorePersistFailed, isSeedAlreadyImported } from '../flow/addWalletFlow';
import { useNetworkSheetSelection } from '../restore/networkSheet';
import { finishImportSession, openImportSession } from '@mivrawallet/wallet-import';
import { ImportScreenFrame } from './ImportScreenFrame';
import { ImportNetworkSheet } from './ImportNetworkSheet';
import { ImportPastePill } from './ImportPastePill';
import { useImportText } from './importText';
import type { ImportMessageId } from './messages';
import { PRIVATE_KEY_NETWORKS } from './PrivateKeyImportScreen';
import {
  InputPasteRejectedError,
  InputPasteUnavailableError,
  PrivateKeyCommitRejectedError,
  PrivateKeyCommitUnavailableError,
  createPrivateKeySessionFromInput,
  isInputPasteSupported,
  isPrivateKeyCommitSupported,
  pasteIntoInput,
} from './secretInputs';

/** The session prefix of a keystore-file import. */
export const SESSION_PREFIX_KEYSTORE = 'keystore';

/**
 * fileBack serves both the network sheet and the file screen; the two are never rendered together,
 * so the id stays unique.
 */
export const keystoreImportTestIDs = {
  file: 'import-keystore',
  fileBack: 'import-keystore-back',
  network: 'import-keystore-network',
  networkRow: (chainId: string) => `import-keystore-network-${chainId}`,
  fileInput: 'import-keystore-input',
  paste: 'import-keystore-paste',
  fileFailure: 'import-keystore-failure',
  continue: 'import-keystore-continue',
  password: 'import-keystore-password',
  passwordBack: 'import-keystore-password-back',
  passwordInput: 'import-keystore-password-input',
  submit: 'import-keystore-password-submit',
  failure: 'import-keystore-password-failure',
} as const;

/**
 * Gives async handlers a ref to check before they set state or call back. The effect sets it to
 * true again because Strict Mode in development runs cleanup and effect an extra time on the same
 * component.
 */
const useMounted = () => {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
};

export type KeystoreFileScreenProps = {
  /**
   * Handed to the network selection as its starting value.
   */
  readonly initialChainId?: string | null;
  /** The file is in the host's field: the password screen commits it from there. */
  readonly onContinue: (params: { readonly inputId: string; readonly chainId: string }) => void;
  readonly onBack: () => void;
};

/** The keystore file's text, pasted into the host's field for a network chosen first. */
export function KeystoreFileScreen({ initialChainId, onContinue, onBack }: KeystoreFileScreenProps) {
  const t = useImportText();
  const { colors } = useTheme();
  // useId gives each mounted screen its own id, so two fields can't be mistaken for one another in
  // the host.
  const inputId = `keystore-input${useId()}`;
  // The list is fixed, hence ready from the start. Cancelling the network choice leaves the whole
  // screen through onBack.
  const sheet = useNetworkSheetSelection({ initialChainId, onCancelNetworkSelect: onBack, networks: { ready: true, networks: PRIVATE_KEY_NETWORKS } });
  const [ready, setReady] = useState(false);
  // The function itself is passed, so React calls it once for the first state. A paste that proves
  // unavailable can later turn this to false.
  const [pasteSupported, setPasteSupported] = useState(isInputPasteSupported);
  const [failure, setFailure] = useState<'none' | 'invalid-paste' | 'generic'>('none');
  const mounted = useMounted();
  // Asks the host to fill the field. Success needs no handling here, because the field reports its
  // new state through onInputChange.
  const paste = useCallback(() => {
    setFailure('none');
    pasteIntoInput({ inputId }).catch((error: unknown) => {
      if (!mounted.current) return;
      // Unavailable pasting removes the pill without an error text. Other rejections keep it and
      // show a message, with a specific one when the host judged the content invalid.
      if (error instanceof InputPasteUnavailableError) setPasteSupported(false);
      else setFailure(error instanceof InputPasteRejectedError && error.invalidPaste ? 'invalid-paste' : 'generic');
    });
  }, [inputId, mounted]);
  // Placed after all the hooks, since React needs the same hooks in the same order on every
  // render, with the sheet open or closed.
  if (sheet.visible) {
    return (
      <ImportNetworkSheet
        networks={PRIVATE_KEY_NETWORKS}
        onSelect={sheet.onSelect}
        onClose={sheet.onClose}
        testID={keystoreImportTestIDs.network}
        rowTestID={keystoreImportTestIDs.networkRow}
        closeTestID={keystoreImportTestIDs.fileBack}
      />
    );
  }
  const chainId = sheet.chainId;
  // Falls back from the network's name to the raw chain id, then to an empty string while nothing
  // is chosen.
  const network = PRIVATE_KEY_NETWORKS.find((entry) => entry.chainId === chainId)?.name ?? chainId ?? '';
  return (
    <ImportScreenFrame
      title={t('wallet-management.import.keystore.title')}
      backLabel={t('wallet-management.import.back')}
      onBack={onBack}
      testID={keystoreImportTestIDs.file}
      backTestID={keystoreImportTestIDs.fileBack}
      footer={
        <Button
          variant="primary"
          fullWidth
          title={t('wallet-management.import.keystore.continue')}
          disabled={!ready || chainId === null}
          onPress={() => {
            // Repeats the disabled condition, which also narrows chainId from string or null to
            // the string that onContinue requires.
            if (ready && chainId !== null) onContinue({ inputId, chainId });
          }}
          testID={keystoreImportTestIDs.continue}
        />
      }
    >
      <Typography type="Paragraph" variant="Body" color={colors.label.secondary}>
        {t('wallet-management.import.keystore.subtitle', { network })}
      </Typography>
      <SecureInputViewNativeComponent
        inputId={inputId}
        kind="document"
        placeholder={t('wallet-management.import.keystore.placeholder')}
        textColor={colors.label.primary}
        placeholderColor={colors.label.tertiary}
        onInputChange={(event) => setReady(event.nativeEvent.ready)}
        style={[styles.document, { borderColor: colors.label.tertiary }]}
        testID={keystoreImportTestIDs.fileInput}
      />
      <ImportPastePill canPaste={pasteSupported} label={t('common.paste')} onPress={paste} testID={keystoreImportTestIDs.paste} />
      {failure !== 'none' ? (
        <Typography type="Paragraph" variant="Footnote" color={colors.destructivePrimary.default} testID={keystoreImportTestIDs.fileFailure}>
          {t(failure === 'invalid-paste' ? 'wallet-management.import.invalid-paste' : 'wallet-management.import.error.generic')}
        </Typography>
      ) : null}
    </ImportScreenFrame>
  );
}

type PasswordFailure = 'none' | 'wrong-password' | 'invalid-file' | 'save-failed' | 'generic';

/**
 * Typed over every failure except 'none', so adding a new failure kind without a text is a compile
 * error.
 */
const PASSWORD_FAILURE_TEXT: Readonly<Record<Exclude<PasswordFailure, 'none'>, ImportMessageId>> = {
  'wrong-password': 'wallet-management.import.keystore.wrong-password',
  'invalid-file': 'wallet-management.import.keystore.invalid',
  'save-failed': 'wallet-management.import.error.save-failed',
  generic: 'wallet-management.import.error.generic',
};

export type KeystorePasswordScreenProps = {
  /** The host's field that holds the keystore file, on the screen below. */
  readonly fileInputId: string;
  readonly chainId: string;
  readonly onImported: (storeKey: string) => void;
  readonly onRefusedDuplicate: () => void;
  readonly onBack: () => void;
};

/** The keystore file's password, typed into a second host field; the host opens the file with it. */
export function KeystorePasswordScreen({ fileInputId, chainId, onImported, onRefusedDuplicate, onBack }: KeystorePasswordScreenProps) {
  const t = useImportText();
  const { colors } = useTheme();
  const wallets = useWallets();
  const passwordInputId = `keystore-password-input${useId()}`;
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState<PasswordFailure>('none');
  const [submitting, setSubmitting] = useState(false);
  // Starts from the host's own answer and drops to false if a commit turns out to be unavailable.
  // Nothing sets it back, so submitting stays disabled for as long as this screen is mounted.
  const [commitSupported, setCommitSupported] = useState(isPrivateKeyCommitSupported);
  const running = useRef(false);
  const mounted = useMounted();
  // Refreshed on each render so that a running import calls the newest callbacks. It also keeps
  // the wallets and callbacks out of submit's dependencies, so a change in them doesn't recreate
  // it.
  const latest = useRef({ wallets, onImported, onRefusedDuplicate });
  latest.current = { wallets, onImported, onRefusedDuplicate };

  // Opens the session, then finishes it; an error from either step lands in the one catch below.
  // After a success neither running nor submitting is reset, so the button keeps loading and
  // further taps do nothing while the caller moves on.
  const submit = useCallback(() => {
    if (running.current || !ready || !commitSupported || fileInputId === '' || chainId === '') return;
    running.current = true;
    setSubmitting(true);
    setFailure('none');
    // Worked out at submit time from the current wallets, with the same 'privateKey' naming that a
    // single-key wallet would get.
    const name = defaultWalletName('privateKey', latest.current.wallets);
    const run = async () => {
      const sessionId = await openImportSession({
        prefix: SESSION_PREFIX_KEYSTORE,
        // openImportSession supplies the id, and the host reads both fields by their ids. The
        // single chosen network goes in as a one-element list, such as ['60'].
        createSession: (id) => createPrivateKeySessionFromInput({ sessionId: id, inputId: fileInputId, passwordInputId, chainIds: [chainId] }),
      });
      await finishImportSession({
        sessionId,
        name,
        onImported: (storeKey) => {
          // The import isn't cancelled by leaving the screen; just the callback is skipped.
          if (mounted.current) latest.current.onImported(storeKey);
        },
      });
    };
    run().catch((error: unknown) => {
      // Freed even when unmounted; the lines after the check touch state and callbacks, so they
      // need a live screen.
      running.current = false;
      if (!mounted.current) return;
      setSubmitting(false);
      // The order separates the sources: first errors of the commit itself, then a duplicate, and
      // last a failed save. An unavailable commit sets no failure text and simply disables the
      // button.
      if (error instanceof PrivateKeyCommitUnavailableError) setCommitSupported(false);
      else if (error instanceof PrivateKeyCommitRejectedError) {
        // The code tells which field is at fault: a bad password can be retyped here, while
        // 'invalid-file' sends the user back to the file. Any other code gives the generic text.
        setFailure(error.code === WALLET_DOMAIN_ERRORS.invalidPassword ? 'wrong-password' : error.code === WALLET_DOMAIN_ERRORS.invalidPrivateKey ? 'invalid-file' : 'generic');
      } else if (isSeedAlreadyImported(error)) latest.current.onRefusedDuplicate();
      else setFailure(isKeystorePersistFailed(error) ? 'save-failed' : 'generic');
    });
  }, [ready, commitSupported, fileInputId, chainId, passwordInputId, mounted]);

  return (
    <ImportScreenFrame
      title={t('wallet-management.import.keystore.password-title')}
      backLabel={t('wallet-management.import.back')}
      onBack={onBack}
      testID={keystoreImportTestIDs.password}
      backTestID={keystoreImportTestIDs.passwordBack}
      footer={
        <Button
          variant="primary"
          fullWidth
          title={t('wallet-management.import.keystore.submit')}
          disabled={!ready || !commitSupported || submitting}
          loading={submitting}
          onPress={submit}
          testID={keystoreImportTestIDs.submit}
        />
      }
    >
      <Typography type="Paragraph" variant="Body" color={colors.label.secondary}>
        {t('wallet-management.import.keystore.password-subtitle')}
      </Typography>
      <SecureInputViewNativeComponent
        inputId={passwordInputId}
        kind="secret"
        placeholder={t('wallet-management.import.keystore.password-placeholder')}
        textColor={colors.label.primary}
        placeholderColor={colors.label.tertiary}
        onInputChange={(event) => {
          // Every edit updates readiness and removes the message about the previous attempt. Since
          // submit depends on ready, it is recreated when that flips.
          setReady(event.nativeEvent.ready);
          setFailure('none');
        }}
        style={[styles.secret, { borderColor: colors.label.tertiary }]}
        testID={keystoreImportTestIDs.passwordInput}
      />
      {failure !== 'none' ? (
        <Typography type="Paragraph" variant="Footnote" color={colors.destructivePrimary.default} testID={keystoreImportTestIDs.failure}>
          {t(PASSWORD_FAILURE_TEXT[failure])}
        </Typography>
      ) : null}
    </ImportScreenFrame>
  );
}

const styles = StyleSheet.create({
  document: { minHeight: 140, borderWidth: 1, borderRadius: 12, padding: 12 },
  secret: { minHeight: 48, borderWidth: 1, borderRadius: 12, padding: 12 },
});
