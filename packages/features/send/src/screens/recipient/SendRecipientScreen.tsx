/*
 * Collects the recipient of a send and lets the flow continue once the engine accepts it. Typing,
 * paste, suggestion picks and QR scans each set the local text and pass the address to the engine;
 * the verdict comes back through the send state query, not through those calls, and decides the
 * status, the error and the Continue button. Only a pick continues by itself, by way of a pending
 * record compared with later states. Network choice runs through a shared store with request
 * tokens, so the screen reacts only to its own request. The file also holds the bottom bar that
 * keeps a call to action above the keyboard.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { NativeAppModule, isRecord } from '@mivrawallet/bridges';
import { logger, useSafeAreaBottomInset } from '@mivrawallet/core-app';
import { Button, useTheme } from '@mivrawallet/ui-3';
import { coinChainConfigOf } from '@mivrawallet/wallet-sdk';

import { chainKeyFromAssetId, useSendAnalytics } from '../../analytics/sendAnalytics';
import { useKeyboardSlideStyle } from '../../keyboard/keyboard';
import type { InscriptionsData } from '@mivrawallet/send-engine';
import { useOpenQrScannerAfterKeyboard, useQrCodeScannedEvent } from '../../navigation/sendNavigationHooks';
import { useSendContext } from '../../provider/SendProvider';
import { useSendStateQuery } from '../../queries/useSendStateQuery';
import { useSelectNetwork, useUpdateAddress } from '../../queries/sendEngineHooks';
import { useResolveName } from '../../services/recipient/addressToChain';
import { normalizeRecipientInput } from '@mivrawallet/send-engine';
import type { SendViewData } from '@mivrawallet/send-engine';
import { networkSelectStore, useNetworkSelectResult } from '../../state/selectStores';
import { SendHeaderButton } from '../SendErrorSheet';
import { ChainIcon, NetworkSelectSheet, useSupportedNetworks } from '../networkSelect/networkSelect';
import type { QrRefusal } from '@mivrawallet/send-engine';
import { CrossNetworkSentEarlier } from './CrossNetworkSentEarlier';
import { useApplyQrData, useParseQrData } from './qrDataHooks';
import { deriveAutoContinue, getContinueRoute, isOwnAddressBlocking, isSameAddress, looksLikeName, type ContinueRoute } from './recipientRules';
import { useTexts } from '../../texts';

export const RECIPIENT_TEXTS = {
  'generic.close': 'Close',
  'generic.back': 'Back',
  'generic.scan-qr': 'Scan QR code',
  'send.recipient.title': 'Send to',
  'send.recipient.placeholder': 'Address or name',
  'send.recipient.paste': 'Paste',
  'send.recipient.continue': 'Continue',
  'send.recipient.invalid': 'Invalid address',
  'send.recipient.qr-other-network': 'This code is for another network',
  'send.recipient.qr-other-asset': 'This code asks for another asset',
  'send.recipient.qr-unsupported': 'This code asks for something other than a payment',
  'send.recipient.qr-bad-amount': 'The amount in this code cannot be read',
  'send.recipient.own-address': 'This is your own address',
  'send.recipient.validating': 'Checking address',
} as const;

export const RECIPIENT_TEST_IDS = {
  back: 'send-recipient-back',
  sentEarlier: 'send-recipient-sent-earlier',
  scan: 'send-recipient-scan',
  input: 'send-recipient-input',
  paste: 'send-recipient-paste',
  network: 'send-recipient-network',
  status: 'send-recipient-status',
  error: 'send-recipient-error',
  continue: 'send-recipient-continue',
} as const;

/**
 * Keyed by the whole refusal type plus 'invalid', so a new refusal kind without a text fails to
 * compile instead of showing nothing.
 */
const QR_REFUSAL_TEXT_IDS: Readonly<Record<QrRefusal | 'invalid', keyof typeof RECIPIENT_TEXTS>> = {
  invalid: 'send.recipient.invalid',
  otherNetwork: 'send.recipient.qr-other-network',
  otherAsset: 'send.recipient.qr-other-asset',
  unsupportedRequest: 'send.recipient.qr-unsupported',
  badAmount: 'send.recipient.qr-bad-amount',
};

/** A pick offered by the suggestion rows (recent recipients, contacts): the step waits for the engine's verdict. */
export type RecipientPick = (address: string, source: string) => void;

export type SendRecipientScreenProps = {
  readonly assetId: string;
  /**
   * Read together with inscriptionsData only when the step starts for an asset; changing either
   * later doesn't start it again.
   */
  readonly qrData?: string | null;
  readonly inscriptionsData?: InscriptionsData | null;
  /** Whether this step is the flow's first route: it then closes the flow instead of going back. */
  readonly isFirstRoute: boolean;
  readonly onBack: () => void;
  readonly onContinue: (route: ContinueRoute) => void;
  /** The rows under the card that offer known recipients (recent sends, the address book). */
  readonly renderRecipientSuggestions?: (pick: RecipientPick, networkId: string | null) => ReactNode;
};

/**
 * A pick still waiting for its verdict. stateAtPick is the state on screen when it was made, kept
 * so that an older verdict isn't taken for the answer to this pick.
 */
type Pending = { readonly address: string; readonly stateAtPick: SendViewData | undefined };

/**
 * Turns a network id into the engine's chain argument, or null when the id isn't a whole number or
 * has no known config. "20000714" becomes coinType 20000714 with that chain's ids; "abc" becomes
 * NaN and gives null.
 */
function chainForNetworkId(id: string) {
  const coinType = Number(id);
  const config = Number.isSafeInteger(coinType) ? coinChainConfigOf(coinType) : undefined;
  return config === undefined ? null : { coinType, coinId: config.coinId, chainId: config.chainId, isCustom: false };
}

/** The address of a scanned-code event, as the host sends it ({data, parsedData?}); anything else is no code. */
function scannedTextOf(payload: unknown): string | null {
  // Accepts a bare string too. An object counts only if its data is a string; parsedData is not
  // read, so the text is always parsed by the engine.
  if (typeof payload === 'string') return payload;
  return isRecord(payload) && typeof payload.data === 'string' ? payload.data : null;
}

export const STICKY_CTA_BAR_TEST_ID = 'send-sticky-cta-bar';

/**
 * The bar at the bottom of a send screen that holds its call to action. Keyboard-aware (the default)
 * it rides on top of the keyboard; the bottom safe-area inset it stands on is given back while the
 * keyboard is open, since the keyboard covers that inset.
 */
export function StickyCtaBar({ children, style, keyboardAware = true }: { readonly children: ReactNode; readonly style?: StyleProp<ViewStyle>; readonly keyboardAware?: boolean }) {
  const { colors } = useTheme();
  const bottomInset = useSafeAreaBottomInset();
  // Called even when keyboardAware is false, because hooks must run on each render; the resulting
  // style is simply not applied then.
  const slide = useKeyboardSlideStyle(bottomInset, keyboardAware);
  return (
    <Animated.View testID={STICKY_CTA_BAR_TEST_ID} style={[styles.cta, { backgroundColor: colors.background.primary, borderTopColor: colors.line.divider }, keyboardAware ? slide : null, style]}>
      {children}
    </Animated.View>
  );
}

/** Where the asset goes: typed, pasted, scanned or picked; every change goes to the engine, whose verdict the card shows. */
export function SendRecipientScreen({ assetId, qrData, inscriptionsData, isFirstRoute, onBack, onContinue, renderRecipientSuggestions }: SendRecipientScreenProps) {
  const { colors } = useTheme();
  const t = useTexts(RECIPIENT_TEXTS);
  const { initialize } = useSendContext();
  const analytics = useSendAnalytics();
  const { data: state } = useSendStateQuery();
  const [text, setText] = useState('');
  const [source, setSource] = useState('manual');
  const [pending, setPending] = useState<Pending | null>(null);
  // Why the last scanned code was not taken; null while none was refused.
  const [qrRefused, setQrRefused] = useState<QrRefusal | 'invalid' | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Set once the user has put something in, so a slow initialize can't overwrite it. It is a ref
  // because the promise callback must see the current value, not the one from its own render.
  const edited = useRef(false);
  // The token of the network request this screen is waiting for, or null when it waits for none.
  const networkToken = useRef<number | null>(null);
  const textRef = useRef(text);
  // Refreshed on each render so that the callback after selectNetwork, which finishes later, reads
  // the text as it is then and not as it was when the network was picked.
  textRef.current = text;
  const { updateAddress, updateAddressImmediate } = useUpdateAddress();
  const { mutateAsync: selectNetwork } = useSelectNetwork();

  useEffect(() => {
    // Turned off by the cleanup, so an answer for a previous asset, or one arriving after unmount,
    // is ignored.
    let current = true;
    setText('');
    edited.current = false;
    initialize(assetId, qrData ?? null, inscriptionsData ?? null).then(
      (view) => {
        // The engine's address fills the field only while the user hasn't touched it.
        if (!current || edited.current) return;
        // The X-address form is preferred, so the user sees the address as it was given and not
        // the one derived from it.
        if (view.type === 'ready' && view.address !== '') setText(view.xAddressSource ?? view.address);
      },
      (error: unknown) => {
        if (current) logger.warn('[SendRecipient] initialize failed', error);
      },
    );
    return () => {
      current = false;
    };
    // A new asset starts the step again; the route's code and inscriptions belong to that start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [assetId]);

  // Typing takes back everything an earlier input left behind: the scan refusal, the waiting pick
  // and the source. The field keeps the text exactly as typed, while the engine gets it trimmed,
  // through the delayed update rather than the immediate one that paste and picks use.
  const onChangeText = (value: string) => {
    edited.current = true;
    setQrRefused(null);
    setPending(null);
    setSource('manual');
    setText(value);
    updateAddress(value.trim());
  };

  const paste = async () => {
    analytics.trackRecipientPasteClicked();
    let clip: string;
    try {
      // Cleaned before the empty check below, so a clipboard holding only blanks counts as empty.
      clip = normalizeRecipientInput(await NativeAppModule.getClipboardText());
    } catch {
      // A failed read leaves the field and all state as they were, like an empty clipboard does.
      return;
    }
    if (clip === '') return;
    setSource('paste');
    // Set only now that there is text: a paste that brought nothing must not stop initialize from
    // filling the field.
    edited.current = true;
    setQrRefused(null);
    setPending(null);
    setText(clip);
    updateAddressImmediate(clip);
  };

  const pick: RecipientPick = useCallback(
    (address, pickSource) => {
      edited.current = true;
      setQrRefused(null);
      setSource(pickSource);
      setText(address);
      // The state is captured before the update is sent, so whatever the engine answers afterwards
      // is a different object and can be told from it.
      setPending({ address, stateAtPick: state });
      updateAddressImmediate(address);
    },
    [state, updateAddressImmediate],
  );

  const applyQr = useApplyQrData({
    // The field is filled from the engine's answer and not from the raw code, since a code may
    // hold more than an address.
    onSuccess: (view) => {
      setText(view.xAddressSource ?? view.address);
    },
  });
  const parseQr = useParseQrData();
  // A scan goes through two engine calls: the code is parsed first and applied only if it names an
  // address. A refused code therefore leaves the text in the field and the engine's state
  // untouched, and only the refusal is shown.
  useQrCodeScannedEvent((payload) => {
    const scanned = scannedTextOf(payload);
    if (scanned === null) return;
    const cleaned = normalizeRecipientInput(scanned);
    // Set before parsing, so an initialize that answers in the meantime can't fill the field over
    // the scan.
    edited.current = true;
    setPending(null); // a scan fills the field; the user still presses Continue
    setSource('qr');
    parseQr.mutate(cleaned, {
      onSuccess: (content) => {
        if (content.address === null || content.address === '') {
          // A code without an address and without a stated reason falls back to the general
          // invalid text.
          setQrRefused(content.refusal ?? 'invalid');
          return;
        }
        setQrRefused(null);
        applyQr.mutate(cleaned);
      },
      onError: () => setQrRefused('invalid'),
    });
  });
  const openScanner = useOpenQrScannerAfterKeyboard();

  const networkResult = useNetworkSelectResult();
  useEffect(() => {
    // A result with another token belongs to a request from elsewhere; it is left in the store for
    // whoever opened it.
    if (networkResult === null || networkResult.token !== networkToken.current) return;
    // Result and token are cleared before anything else, so when this effect runs again for
    // another changed dependency it finds nothing and doesn't select the network twice.
    networkSelectStore.clearResult();
    networkToken.current = null;
    setSheetOpen(false);
    const { id } = networkResult;
    // An empty id means the sheet was closed without a choice; by now it has been hidden, and
    // nothing else changes.
    if (id === '') return;
    analytics.trackNetworkSelectNetworkClicked(id);
    if (state?.isCrossChain === true) analytics.trackCrosschainDestinationSelected(chainKeyFromAssetId(assetId), id);
    const chain = chainForNetworkId(id);
    if (chain === null) return;
    // The address is sent again only after the engine has switched, so that it is judged against
    // the new network. For "20000714" with a typed 0x address, selectNetwork runs first and
    // updateAddressImmediate second.
    selectNetwork(chain).then(
      () => {
        const typed = textRef.current.trim();
        // Names are left out here: "bob.sol" isn't handed on again, while an address is.
        if (typed !== '' && !looksLikeName(typed)) updateAddressImmediate(typed);
      },
      (error: unknown) => logger.warn('[SendRecipient] selectNetwork failed', error),
    );
  }, [analytics, assetId, networkResult, selectNetwork, state?.isCrossChain, updateAddressImmediate]);

  const openNetworks = () => {
    // The token is stored before the sheet opens, so the answer is recognised however soon it
    // comes.
    networkToken.current = networkSelectStore.open({ purpose: 'send-recipient' });
    setSheetOpen(true);
  };
  const closeNetworks = () => {
    // Closing doesn't hide the sheet directly. It answers the request with an empty id, and the
    // effect above clears the token and hides the sheet, the same way as for a choice.
    networkSelectStore.resolve('');
  };

  // A refused scan outranks the engine's verdict, which still concerns the earlier text; it stands
  // until the user types, pastes, picks or scans a code with an address.
  const status = qrRefused !== null ? 'invalid' : state?.addressValidation.status;
  // Compares what a name resolved to when there is such an address, so a name pointing back at the
  // sender is noticed as well.
  const isOwnAddress = state !== undefined && isSameAddress(state.resolvedAddress ?? state.address, state.fromAddress);
  const ownBlocked = isOwnAddressBlocking({ isOwnAddress, isCrossChain: state?.isCrossChain ?? false });
  const trimmed = text.trim();
  const nameEnabled = looksLikeName(trimmed);
  const resolution = useResolveName(trimmed, state?.networkId, { enabled: nameEnabled });
  // The state alone isn't enough: it may still hold a valid verdict after the field was emptied or
  // a scan was refused, so both are checked here too.
  const canContinue = state !== undefined && qrRefused === null && trimmed !== '' && (status === 'valid' || status === 'resolved') && !ownBlocked;

  // Repeats the canContinue check, so a call that gets past the disabled button still does
  // nothing. For a name, the resolved flag reported to analytics comes from the name lookup; for
  // other text, from the engine's resolved address.
  const continueNow = useCallback(() => {
    if (!canContinue || state === undefined) return;
    const resolved = nameEnabled ? resolution.status === 'resolved' : state.resolvedAddress !== undefined && state.resolvedAddress !== '';
    analytics.trackRecipientContinueClicked(resolved, source);
    onContinue(getContinueRoute(state));
  }, [analytics, canContinue, nameEnabled, onContinue, resolution.status, source, state]);

  // Runs on each new state while a pick is waiting. 'wait' keeps the pick for the next state,
  // 'continue' moves the flow on, and any other verdict drops the pick and leaves the user on the
  // step with the reason shown.
  useEffect(() => {
    if (pending === null || state === undefined) return;
    const verdict = deriveAutoContinue({
      pendingAddress: pending.address,
      nativeAddress: state.address,
      validationStatus: state.addressValidation.status,
      isOwnAddress,
      isCrossChain: state.isCrossChain,
      emittedAfterPick: state !== pending.stateAtPick,
    });
    if (verdict === 'wait') return;
    // Cleared before continuing, so a later state change finds no pick and can't call onContinue
    // again.
    setPending(null);
    if (verdict === 'continue') {
      const resolved = state.resolvedAddress !== undefined && state.resolvedAddress !== '';
      analytics.trackRecipientContinueClicked(resolved, source);
      onContinue(getContinueRoute(state));
    }
  }, [analytics, isOwnAddress, onContinue, pending, source, state]);

  // An asset whose receiving networks the engine could not list still offers (and names) its own network.
  const needsSupported = state !== undefined && (state.networks.length === 0 || state.networkName === '');
  const supported = useSupportedNetworks(needsSupported).data;
  const rows = useMemo(() => {
    const own = state?.networks ?? [];
    // The engine's list wins whenever it has entries; the supported list is only the fallback.
    if (own.length > 0) return own.map(({ id, name, iconUrl }) => ({ id, name, iconUrl }));
    // Only the row of the current network is kept: with id "60" and rows "501" and "60", just "60"
    // is offered. While the list is loading, or without a match, there are no rows.
    return (supported ?? []).filter((row) => row.id === state?.networkId).map(({ id, name, iconUrl }) => ({ id, name, iconUrl }));
  }, [state?.networks, state?.networkId, supported]);
  // Empty until there is a state, then the engine's name, then the name of the matching row.
  const networkName = state === undefined ? '' : state.networkName !== '' ? state.networkName : (rows.find((row) => row.id === state.networkId)?.name ?? '');
  // One error at a time, the refused scan first, then an invalid address, then the own address.
  // The last needs text in the field, so an empty field doesn't show it.
  const errorText = qrRefused !== null ? t(QR_REFUSAL_TEXT_IDS[qrRefused]) : status === 'invalid' ? t('send.recipient.invalid') : ownBlocked && trimmed !== '' ? t('send.recipient.own-address') : null;

  return (
    <View style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <View style={styles.header}>
        <SendHeaderButton
          slot="leading"
          icon={isFirstRoute ? 'Close' : 'ChevronLeft'}
          iconSize={isFirstRoute ? 24 : 20}
          accessibilityLabel={isFirstRoute ? t('generic.close') : t('generic.back')}
          onPress={onBack}
          testID={RECIPIENT_TEST_IDS.back}
        />
        <Text style={[styles.title, { color: colors.label.primary }]}>{t('send.recipient.title')}</Text>
        <SendHeaderButton slot="trailing" icon="QrCode" iconSize={20} accessibilityLabel={t('generic.scan-qr')} onPress={openScanner} testID={RECIPIENT_TEST_IDS.scan} />
      </View>
      <View style={[styles.card, { borderColor: status === 'invalid' ? colors.destructivePrimary.default : colors.line.divider }]}>
        <TextInput
          testID={RECIPIENT_TEST_IDS.input}
          value={text}
          onChangeText={onChangeText}
          placeholder={t('send.recipient.placeholder')}
          placeholderTextColor={colors.label.tertiary}
          multiline
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, { color: colors.label.primary }]}
        />
        <View style={styles.cardRow}>
          <Pressable testID={RECIPIENT_TEST_IDS.network} accessibilityRole="button" onPress={openNetworks} style={[styles.pill, { backgroundColor: colors.background.secondary }]}>
            <ChainIcon chainId={state?.networkId} iconUrl={state?.networkIconUrl} size={20} />
            <Text style={{ color: colors.label.primary }}>{networkName}</Text>
          </Pressable>
          <View style={styles.actions}>
            <Text testID={RECIPIENT_TEST_IDS.status} accessibilityLabel={status ?? 'idle'} style={{ color: colors.label.secondary }}>
              {status === 'validating' ? t('send.recipient.validating') : status === 'valid' || status === 'resolved' ? '✓' : ''}
            </Text>
            <Pressable testID={RECIPIENT_TEST_IDS.paste} accessibilityRole="button" onPress={() => void paste()} style={[styles.pill, { backgroundColor: colors.background.secondary }]}>
              <Text style={{ color: colors.label.primary }}>{t('send.recipient.paste')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
      {errorText === null ? null : (
        <Text testID={RECIPIENT_TEST_IDS.error} style={[styles.error, { color: colors.destructivePrimary.default }]}>
          {errorText}
        </Text>
      )}
      {/* Sends to another network an earlier run left without an answer: looked up before another is started. */}
      <CrossNetworkSentEarlier testID={RECIPIENT_TEST_IDS.sentEarlier} style={styles.sentEarlier} />
      {/* Suggestion rows (recent recipients, contacts) are slotted here by the flow. */}
      <View style={styles.suggestions}>{renderRecipientSuggestions?.(pick, state?.networkId ?? null)}</View>
      <StickyCtaBar>
        <Button title={t('send.recipient.continue')} onPress={continueNow} disabled={!canContinue} fullWidth testID={RECIPIENT_TEST_IDS.continue} />
      </StickyCtaBar>
      <NetworkSelectSheet visible={sheetOpen} onClose={closeNetworks} rows={rows} selectedId={state?.networkId ?? null} onSelect={(id) => networkSelectStore.resolve(id)} />
    </View>
  );
}

/**
 * The suggestions take all the height left over, which is what keeps the bar at the bottom even
 * when no rows are slotted in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '600', marginHorizontal: 12 },
  card: { margin: 16, borderWidth: 1, borderRadius: 16, padding: 12 },
  input: { minHeight: 72, fontSize: 16, fontWeight: '600', textAlignVertical: 'top' },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6 },
  error: { marginHorizontal: 16, fontSize: 14 },
  sentEarlier: { marginHorizontal: 16, marginTop: 12 },
  suggestions: { flex: 1 },
  cta: { borderTopWidth: StyleSheet.hairlineWidth, padding: 16 },
});
