import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ReactNode } from 'react';

import { DefaultBridgingModule, isRecord } from '@mivrawallet/bridges';
import { useAppProps } from '@mivrawallet/core-app/hooks';

import { normalizeConfirmRequest, type HostConfirmRequest } from '@mivrawallet/send-engine';
import type { InscriptionsData } from '@mivrawallet/send-engine';
import { seedableConfirmReview } from '@mivrawallet/send-engine';
import { useDismissKeyboardOnLeave } from '../keyboard/keyboard';
import { useSendFlowExit } from '../provider/sendHost';
import { useSendStateQuery } from '../queries/useSendStateQuery';
import { AddressBookScreen } from '../screens/addressBook/AddressBookScreen';
import { SendAmountScreen } from '../screens/amount/SendAmountScreen';
import { SEND_CONFIRMATION_ROUTE, SendConfirmationScreen } from '../screens/confirmation/SendConfirmationScreen';
import type { SelectFeeRouteParams } from '@mivrawallet/send-engine';
import { AdvancedSettingsScreen } from '../screens/fees/AdvancedSettingsScreen';
import { SelectFeeScreen } from '../screens/fees/SelectFeeScreen';
import { RecipientSuggestions } from '../screens/recipient/RecipientSuggestions';
import { SEND_AMOUNT_ROUTE, SEND_RECIPIENT_ROUTE, getContinueRoute, type ContinueRoute, type NftConfirmationParams } from '../screens/recipient/recipientRules';
import { SendRecipientScreen, type RecipientPick } from '../screens/recipient/SendRecipientScreen';
import { SelectTokenScreen } from '../screens/selectToken/SelectTokenScreen';
import type { TopUpAction } from '../screens/confirmation/confirmAlerts';
import { useSendTopUpScreen, type SendTopUpRouteParams } from './topUpScreen';

export const SEND_SELECT_FEE_ROUTE = 'send-select-fee';
/** The review's hand-set gas settings (gas limit, prices, nonce, data) of an EVM send. */
export const SEND_ADVANCED_SETTINGS_ROUTE = 'send-advanced-settings';
/** The first route of a flow opened without an asset: the user picks what to send. */
export const SEND_SELECT_TOKEN_ROUTE = 'send-select-token';
/** The contacts picker of the recipient step; a pick replaces it with the next step. */
export const SEND_ADDRESS_BOOK_ROUTE = 'send-address-book';
/** The review's top-up: the receive screen for the coin that pays the network fee. */
export const SEND_TOP_UP_RECEIVE_ROUTE = 'send-top-up-receive';

export type SendRecipientRouteParams = { readonly assetId?: string; readonly qrData?: string; readonly inscriptionsData?: InscriptionsData };

export type SendParamList = {
  [SEND_SELECT_TOKEN_ROUTE]: undefined;
  [SEND_ADDRESS_BOOK_ROUTE]: { readonly chainFilter: string | null } | undefined;
  [SEND_RECIPIENT_ROUTE]: SendRecipientRouteParams | undefined;
  [SEND_AMOUNT_ROUTE]: undefined;
  [SEND_SELECT_FEE_ROUTE]: SelectFeeRouteParams | undefined;
  [SEND_ADVANCED_SETTINGS_ROUTE]: undefined;
  [SEND_CONFIRMATION_ROUTE]: NftConfirmationParams | undefined;
  [SEND_TOP_UP_RECEIVE_ROUTE]: SendTopUpRouteParams;
};

/** Inscriptions the host asks to send (their ids and the amount), as a record or its JSON text; anything else is none. */
export function inscriptionsDataOf(value: unknown): InscriptionsData | undefined {
  let candidate = value;
  if (typeof value === 'string') {
    try {
      candidate = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!isRecord(candidate) || !Array.isArray(candidate.txIds)) return undefined;
  const txIds: readonly unknown[] = candidate.txIds;
  if (txIds.length === 0 || !txIds.every((id): id is string => typeof id === 'string' && id !== '')) return undefined;
  const amount = candidate.amount;
  if (typeof amount !== 'string' || amount === '') return undefined;
  return { txIds: [...txIds], amount };
}

/** The page properties the host opens the flow with: the asset, from a scan the code, and inscriptions to send. */
export function sendRouteParamsOf(pageProps: unknown): SendRecipientRouteParams {
  if (!isRecord(pageProps)) return {};
  const assetId = typeof pageProps.assetId === 'string' && pageProps.assetId !== '' ? pageProps.assetId : undefined;
  const qrData = typeof pageProps.qrData === 'string' && pageProps.qrData !== '' ? pageProps.qrData : undefined;
  const inscriptionsData = inscriptionsDataOf(pageProps.inscriptionsData);
  return { ...(assetId === undefined ? {} : { assetId }), ...(qrData === undefined ? {} : { qrData }), ...(inscriptionsData === undefined ? {} : { inscriptionsData }) };
}

/** A prepared transfer the host hands over to review; only one the review can sign as asked opens it. */
export function reviewRequestOf(pageProps: unknown): { readonly request: HostConfirmRequest; readonly coinType: number } | null {
  if (!isRecord(pageProps)) return null;
  const request = normalizeConfirmRequest(pageProps.confirmRequest);
  if (request === null) return null;
  const inputs = seedableConfirmReview(request);
  return inputs === null ? null : { request, coinType: inputs.asset.account.chainAccount.chain.coinType };
}

const Stack = createNativeStackNavigator<SendParamList>();

/** A step with a text field: its keyboard closes when the step is left or removed, never staying over the next one. */
function KeyboardClosingStep({ navigation, children }: { readonly navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>; readonly children: ReactNode }) {
  useDismissKeyboardOnLeave(navigation);
  return <>{children}</>;
}

export type SendNavigatorProps = {
  readonly pageProps?: unknown;
  /** Leaves the flow; without it the surface's host (`SendHostProvider`) closes it, once. */
  readonly onClose?: () => void;
  /** Known-recipient rows under the recipient card; the wallet's recent recipients and its address book by default. */
  readonly renderRecipientSuggestions?: (pick: RecipientPick, networkId: string | null) => ReactNode;
};

type RecipientProps = NativeStackScreenProps<SendParamList, typeof SEND_RECIPIENT_ROUTE> & Pick<SendNavigatorProps, 'renderRecipientSuggestions'> & { readonly close: () => void };

function RecipientRoute({ navigation, route, close, renderRecipientSuggestions }: RecipientProps) {
  const assetId = route.params?.assetId ?? '';
  const isFirstRoute = navigation.getState().routes[0]?.key === route.key;
  const onContinue = (next: ContinueRoute) => (next.name === SEND_AMOUNT_ROUTE ? navigation.push(SEND_AMOUNT_ROUTE) : navigation.push(SEND_CONFIRMATION_ROUTE, next.params));
  useDismissKeyboardOnLeave(navigation);
  return (
    <SendRecipientScreen
      assetId={assetId}
      qrData={route.params?.qrData ?? null}
      inscriptionsData={route.params?.inscriptionsData ?? null}
      isFirstRoute={isFirstRoute}
      onBack={() => (isFirstRoute ? close() : navigation.goBack())}
      onContinue={onContinue}
      renderRecipientSuggestions={
        renderRecipientSuggestions ??
        ((pick, networkId) => <RecipientSuggestions pick={pick} networkId={networkId} onOpenAddressBook={() => navigation.push(SEND_ADDRESS_BOOK_ROUTE, { chainFilter: networkId })} />)
      }
    />
  );
}

type ConfirmationProps = NativeStackScreenProps<SendParamList, typeof SEND_CONFIRMATION_ROUTE> & {
  readonly close: () => void;
  readonly review: ReturnType<typeof reviewRequestOf>;
};

function ConfirmationRoute({ navigation, route, close, review }: ConfirmationProps) {
  const walletId = useAppProps().wallet_id ?? '';
  const { data: state } = useSendStateQuery();
  // The host's request seeds only the review the flow opened with: a later review (after editing the amount) keeps the user's edit.
  const isFirstRoute = navigation.getState().routes[0]?.key === route.key;
  const hostReview = review !== null && isFirstRoute ? review : null;
  const coinType = Number(route.params?.networkId ?? state?.networkId ?? hostReview?.coinType ?? '');
  const topUpScreen = useSendTopUpScreen();
  const back = () => (isFirstRoute ? close() : navigation.goBack());
  const onTopUp = (action: TopUpAction) => {
    if (action.kind === 'goBack') back();
    else if (topUpScreen !== null) navigation.push(SEND_TOP_UP_RECEIVE_ROUTE, { assetId: action.assetId });
    // A run that registered no receive screen asks the host to open its own for the coin.
    else DefaultBridgingModule.receive(action.assetId);
  };
  return (
    <SendConfirmationScreen
      coinType={Number.isSafeInteger(coinType) ? coinType : 0}
      {...(hostReview === null ? {} : { confirmRequest: hostReview.request })}
      initialMemo={route.params?.memo ?? state?.meta ?? ''}
      onSent={close}
      isFirstRoute={isFirstRoute}
      onBack={back}
      onTopUp={onTopUp}
      walletId={walletId === '' ? null : walletId}
      {...(route.params?.networkId === undefined ? {} : { route: { networkId: route.params.networkId } })}
      onEditAmount={() => navigation.navigate(SEND_AMOUNT_ROUTE)}
      onOpenAdvancedFees={() => navigation.push(SEND_SELECT_FEE_ROUTE, { chain: state?.networkChain, token: state?.assetSymbol, isCrossChain: String(state?.isCrossChain ?? false) })}
      onOpenGasSettings={() => navigation.push(SEND_ADVANCED_SETTINGS_ROUTE)}
    />
  );
}

function TopUpReceiveRoute({ navigation, route }: NativeStackScreenProps<SendParamList, typeof SEND_TOP_UP_RECEIVE_ROUTE>) {
  const Screen = useSendTopUpScreen();
  // The review pushes this route only while a screen is registered; should it ever show without one, it leaves at once.
  useEffect(() => {
    if (Screen === null && navigation.canGoBack()) navigation.goBack();
  }, [Screen, navigation]);
  return Screen === null ? null : <Screen navigation={navigation} route={route} />;
}

/**
 * The send flow: the asset (when the page names none), the recipient, then the amount (an NFT skips it), the review and its fee screens.
 * A page opened without an asset starts at token selection; one with a prepared transfer the review can sign, at its review.
 */
export function SendNavigator({ pageProps, onClose, renderRecipientSuggestions }: SendNavigatorProps) {
  const exit = useSendFlowExit();
  const close = onClose ?? exit;
  const params = sendRouteParamsOf(pageProps);
  const review = useMemo(() => reviewRequestOf(pageProps), [pageProps]);
  const initialRoute = review !== null ? SEND_CONFIRMATION_ROUTE : params.assetId === undefined ? SEND_SELECT_TOKEN_ROUTE : SEND_RECIPIENT_ROUTE;
  return (
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name={SEND_SELECT_TOKEN_ROUTE}>
        {({ navigation }) => (
          <KeyboardClosingStep navigation={navigation}>
            <SelectTokenScreen onSelectAsset={(assetId) => navigation.push(SEND_RECIPIENT_ROUTE, { ...params, assetId })} />
          </KeyboardClosingStep>
        )}
      </Stack.Screen>
      <Stack.Screen name={SEND_RECIPIENT_ROUTE} initialParams={params}>
        {(props) => <RecipientRoute {...props} close={close} renderRecipientSuggestions={renderRecipientSuggestions} />}
      </Stack.Screen>
      <Stack.Screen name={SEND_AMOUNT_ROUTE}>
        {({ navigation }) => (
          <KeyboardClosingStep navigation={navigation}>
            <SendAmountScreen onBack={() => navigation.goBack()} onContinue={() => navigation.push(SEND_CONFIRMATION_ROUTE)} />
          </KeyboardClosingStep>
        )}
      </Stack.Screen>
      <Stack.Screen name={SEND_SELECT_FEE_ROUTE}>{(props) => <SelectFeeScreen route={props.route} navigation={props.navigation} />}</Stack.Screen>
      <Stack.Screen name={SEND_ADVANCED_SETTINGS_ROUTE}>{({ navigation }) => <AdvancedSettingsScreen navigation={navigation} />}</Stack.Screen>
      <Stack.Screen name={SEND_CONFIRMATION_ROUTE}>{(props) => <ConfirmationRoute {...props} close={close} review={review} />}</Stack.Screen>
      <Stack.Screen name={SEND_TOP_UP_RECEIVE_ROUTE} component={TopUpReceiveRoute} />
      <Stack.Screen name={SEND_ADDRESS_BOOK_ROUTE}>{({ route }) => <AddressBookScreen chainFilter={route.params?.chainFilter ?? null} getContinueRoute={getContinueRoute} />}</Stack.Screen>
    </Stack.Navigator>
  );
}
