import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { AppModuleEventEmitter, NativeAppModule, OPEN_RECEIVE_FLOW_EVENT, OPEN_SEND_FLOW_EVENT } from '@mivrawallet/bridges';
import { useScreenVisibility } from '@mivrawallet/core-app/hooks';

const SEND_FLOW_ROUTE = 'send-flow';
const RECEIVE_FLOW_ROUTE = 'receive-flow';

type Remembered = { current: { seq: string | undefined } | null };

function memberOf(record: unknown, key: string): unknown {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) throw new Error('pending request is not a record');
  return Object.getOwnPropertyDescriptor(record, key)?.value;
}

/** A `seq` that identifies a request: any JSON value but null, 0, false and the empty text. */
function seqKey(seq: unknown): string | undefined {
  if (seq === undefined || seq === null || seq === 0 || seq === false || seq === '') return undefined;
  return JSON.stringify(seq);
}

function defined(params: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined));
}

/** The send request's route parameters; throws when the request or its confirmation does not parse. */
export function sendFlowParams(request: unknown): Record<string, unknown> {
  const confirmText = memberOf(request, 'confirmRequest');
  const confirmRequest: unknown = typeof confirmText === 'string' && confirmText !== '' ? JSON.parse(confirmText) : undefined;
  return defined({
    assetId: memberOf(request, 'assetId'),
    qrData: memberOf(request, 'qrData'),
    inscriptionsData: memberOf(request, 'inscriptionsData'),
    confirmRequest,
  });
}

/**
 * The receive request's route parameters. A numeric coin type travels as its decimal text, since
 * the receive flow reads coin types as text and would take Bitcoin's 0 for "none given".
 */
export function receiveFlowParams(request: unknown): Record<string, unknown> {
  const coinType = memberOf(request, 'coinType');
  return defined({
    assetId: memberOf(request, 'assetId'),
    coinType: typeof coinType === 'string' ? coinType : typeof coinType === 'number' && Number.isFinite(coinType) ? String(coinType) : undefined,
    locked: memberOf(request, 'locked') === 'true' ? true : undefined,
  });
}

/** Looks for a pending request and opens its flow once per `seq`; every failure is silent. */
export function checkPendingFlow(
  peek: () => string | null,
  toParams: (request: unknown) => Record<string, unknown>,
  remembered: Remembered,
  navigate: (params: Record<string, unknown>) => void,
): void {
  try {
    const text = peek();
    if (text === null || text === '') return;
    const request: unknown = JSON.parse(text);
    const seq = seqKey(memberOf(request, 'seq'));
    if (seq !== undefined && remembered.current !== null && remembered.current.seq === seq) return;
    const params = toParams(request);
    remembered.current = { seq };
    navigate(params);
  } catch {
    // A broken request, or a navigation that fails, shows nothing; the next trigger tries again.
  }
}

function useOpenFlowFromNative(
  event: typeof OPEN_SEND_FLOW_EVENT | typeof OPEN_RECEIVE_FLOW_EVENT,
  peek: () => string | null,
  toParams: (request: unknown) => Record<string, unknown>,
  route: string,
): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const remembered = useRef<{ seq: string | undefined } | null>(null);
  const check = useRef<() => void>(() => undefined);
  check.current = () => checkPendingFlow(peek, toParams, remembered, (params) => navigation.navigate(route, params));

  useEffect(() => {
    check.current();
  }, [navigation]);

  useEffect(() => {
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') check.current();
    });
    const hostEvent = AppModuleEventEmitter.addListener(event, () => check.current());
    return () => {
      appState.remove();
      hostEvent.remove();
    };
  }, [event]);

  useScreenVisibility({ page: 'home', onAppear: () => check.current() });
}

const peekSend = () => NativeAppModule.peekPendingSendFlow();
const peekReceive = () => NativeAppModule.peekPendingReceiveFlow();

/** Opens the send flow for the host's pending send request. Call inside the home navigator. */
export function useOpenSendFlowFromNative(): void {
  useOpenFlowFromNative(OPEN_SEND_FLOW_EVENT, peekSend, sendFlowParams, SEND_FLOW_ROUTE);
}

/** Opens the receive flow for the host's pending receive request. Call inside the home navigator. */
export function useOpenReceiveFlowFromNative(): void {
  useOpenFlowFromNative(OPEN_RECEIVE_FLOW_EVENT, peekReceive, receiveFlowParams, RECEIVE_FLOW_ROUTE);
}

/** Mounts both hand-offs; renders nothing. */
export function NativeFlowEntries(): null {
  useOpenSendFlowFromNative();
  useOpenReceiveFlowFromNative();
  return null;
}
