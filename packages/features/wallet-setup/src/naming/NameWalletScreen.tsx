/*
 * Draws the step that names a wallet and connects its controls to the naming model. Typing,
 * clearing and picking dispatch events to the model's reducer, and the new state flows back into
 * the field, the colour row and the icon grid. An effect supplies the starting look, either the
 * wallet's stored one or a colour derived from its addresses. Save runs the model's save, which
 * calls onDone once the name is written, while the back control, drawn only when a wizard exit is
 * provided, leaves without saving.
 */
import { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { defaultWalletName, useWalletActions, useWallets, type WalletNamingMode } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, WalletColourRow, WalletIconGrid, useTheme } from '@mivrawallet/ui-3';

import { messages, type WalletSetupMessageId } from '../messages';
import { bridgeSha256, deriveWalletColorId } from '../wallets/walletColors';
import { NameInput } from './NameInput';
import { ctaProps, ctaStateFor } from './nameWallet';
import { useNameWalletModel } from './useNameWalletModel';
import { FlowSafeAreaView } from '../usernameClaim/screenChrome';
import { useWizardExit } from './wizardExit';

/**
 * Limits the field and feeds its counter. The warning colour starts at the limit itself: 31
 * characters show "31/32" in the normal colour, 32 show "32/32" as a warning. The count is a
 * JavaScript string length, so many emoji count as two or more.
 */
export const NAME_WALLET_MAX_LENGTH = 32;

export const nameWalletTestIDs = {
  screen: 'name-wallet',
  input: 'name-wallet-input',
  colours: 'name-wallet-colours',
  icons: 'name-wallet-icons',
  save: 'name-wallet-save',
  back: 'name-wallet-back',
} as const;

export type NameWalletScreenProps = {
  /** The wallet being named; without one the step completes at once. */
  readonly storeKey: string | null;
  /**
   * Passed on to defaultWalletName, which builds the name offered as the placeholder.
   */
  readonly mode: WalletNamingMode;
  /**
   * A missing wallet or a null colorId means there is no stored look to adopt; a missing type is
   * treated as 'mnemonic' when the colour is derived.
   */
  readonly wallet?: { readonly type: string; readonly colorId: string | null; readonly iconId: string | null };
  /**
   * Runs after a successful rename, even if writing the appearance failed.
   */
  readonly onDone: () => void;
};

/** The naming step of the add-wallet flow: a name, a colour and an icon, saved together. */
export function NameWalletScreen({ storeKey, mode, wallet, onDone }: NameWalletScreenProps) {
  const intl = useIntl();
  const { colors } = useTheme();
  const wallets = useWallets();
  const actions = useWalletActions();
  const t = (id: WalletSetupMessageId) => intl.formatMessage({ id, defaultMessage: messages[id] });
  // Leaves out the wallet being named, so its present name plays no part in working out the
  // default one.
  const others = useMemo(() => wallets.filter((entry) => entry.storeKey !== storeKey), [wallets, storeKey]);
  // Serves both as the placeholder and as the name saved when the field is blank, so the user gets
  // the name they see.
  const defaultName = useMemo(() => defaultWalletName(mode, others), [mode, others]);
  const model = useNameWalletModel({ storeKey, defaultName, actions, onComplete: onDone });
  // The flow that hosts the step hands down how to leave it: the wallet keeps its default name.
  const exit = useWizardExit();
  const { dispatch } = model;

  // The wallet's own look comes first; else the colour its addresses give, until the user picks one.
  useEffect(() => {
    // Without a wallet there are no addresses to read, so the colour and icon stay at their
    // defaults until the user picks.
    if (storeKey === null) return undefined;
    // Adopting marks the colour as picked in the reducer, so a derived colour that arrives later
    // cannot replace it.
    if (wallet?.colorId !== null && wallet?.colorId !== undefined) {
      dispatch({ type: 'appearance-adopted', colorId: wallet.colorId, iconId: wallet.iconId });
      return undefined;
    }
    // Belongs to this run of the effect. Cleanup clears it, so an answer for an earlier storeKey,
    // or one that arrives after unmount, is dropped instead of colouring the wrong wallet. A
    // failed read or derivation is swallowed and leaves the colour as it was, since the step can
    // be finished without it.
    let live = true;
    actions
      .getChainAddresses(storeKey)
      .then((addresses) => deriveWalletColorId({ type: wallet?.type ?? 'mnemonic', addresses, storeKey, sha256: bridgeSha256 }))
      .then((id) => {
        if (live) dispatch({ type: 'colour-derived', id });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [storeKey, wallet, actions, dispatch]);

  // Locks the name field and disables the back control, so the user cannot leave through it
  // halfway through a save.
  const saving = model.state.save.kind === 'saving';
  // Readiness looks at the name that would be saved, not at the typed text. Three typed spaces
  // with the default "Main Wallet 2" still give a usable name, so Save stays enabled; it is
  // disabled only when both are blank.
  const cta = ctaProps(ctaStateFor({ busy: saving, ready: model.name !== '' }));
  // Null, meaning nothing typed yet, is shown as an empty field, so the placeholder appears and
  // the counter starts at "0/32".
  const typed = model.state.typed ?? '';
  return (
    <FlowSafeAreaView style={[styles.screen, { backgroundColor: colors.background.primary }]} testID={nameWalletTestIDs.screen}>
      {exit === null ? null : (
        <View style={styles.top}>
          <Pressable accessibilityRole="button" onPress={exit} disabled={saving} hitSlop={12} testID={nameWalletTestIDs.back}>
            <Typography type="Paragraph" variant="Body" color={colors.label.primary}>
              {t('wallet-management.name-wallet.back')}
            </Typography>
          </Pressable>
        </View>
      )}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Typography type="Paragraph" variant="Title3" style={styles.center}>
          {t('wallet-management.name-wallet.title')}
        </Typography>
        <Typography type="Paragraph" variant="Body" color={colors.label.secondary} style={styles.center}>
          {t('wallet-management.name-wallet.subtitle')}
        </Typography>
        <NameInput
          value={typed}
          onChange={(value) => dispatch({ type: 'name-typed', value })}
          onClear={() => dispatch({ type: 'name-cleared' })}
          placeholder={defaultName}
          clearLabel={t('wallet-management.name-wallet.clear')}
          count={`${typed.length}/${NAME_WALLET_MAX_LENGTH}`}
          countWarning={typed.length >= NAME_WALLET_MAX_LENGTH}
          maxLength={NAME_WALLET_MAX_LENGTH}
          autoCapitalize="words"
          autoCorrect={false}
          locked={saving}
          testID={nameWalletTestIDs.input}
        />
        <WalletColourRow
          name={model.name}
          colorId={model.state.colour.id}
          iconId={model.state.iconId}
          onChangeColorId={(id) => dispatch({ type: 'colour-picked', id })}
          testID={nameWalletTestIDs.colours}
        />
        <WalletIconGrid iconId={model.state.iconId} colorId={model.state.colour.id} name={model.name} onChangeIconId={(id) => dispatch({ type: 'icon-picked', id })} testID={nameWalletTestIDs.icons} />
      </ScrollView>
      <View style={styles.footer}>
        <Button
          title={t('wallet-management.name-wallet.save')}
          onPress={() => void model.save()}
          disabled={cta.disabled}
          loading={cta.loading}
          fullWidth
          testID={nameWalletTestIDs.save}
        />
      </View>
    </FlowSafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flexDirection: 'row', justifyContent: 'flex-start', paddingHorizontal: 20, paddingTop: 12 },
  content: { padding: 20, gap: 20 },
  center: { textAlign: 'center' },
  footer: { paddingHorizontal: 20, paddingBottom: 16 },
});
