import { BaseError, COIN_ID_ETHEREUM, isRecord, nativeSigning, readField } from '@mivrawallet/bridges';
import { type RelayQuote, type RelayStepItem, type RelayWithdrawExecutors, getRelayBaseUrl } from '@mivrawallet/swap/relay';

import type { HlFundClient } from '../client';
import type { ForeignUserAction } from '../fundActions';
import { decimalToScaled } from './fixedPoint';
import type { RelayHttpClient } from './relayClient';

export class RelayWithdrawStepError extends BaseError<'E_RELAY_WITHDRAW_STEP_REFUSED'> {
  override readonly name = 'RelayWithdrawStepError';
}

const refuse = (message: string) => new RelayWithdrawStepError('E_RELAY_WITHDRAW_STEP_REFUSED', message);

/** The venue actions a bridge withdrawal may ask the wallet to sign: transfers of its USDC to the bridge. */
const ALLOWED_ACTIONS = new Set(['usdSend', 'sendAsset']);
const COMPARE_SCALE = 18;
const PATH = /^\/[A-Za-z0-9/_\-.]*$/;

export type RelayWithdrawContext = {
  readonly http: RelayHttpClient;
  readonly baseUrl?: () => string | null;
};

function fieldsOf(types: unknown, primaryType: string): { name: string; type: string }[] | null {
  const list = readField(types, primaryType);
  if (!Array.isArray(list)) return null;
  const fields: { name: string; type: string }[] = [];
  for (const entry of list) {
    const name = readField(entry, 'name');
    const type = readField(entry, 'type');
    if (typeof name !== 'string' || typeof type !== 'string') return null;
    fields.push({ name, type });
  }
  return fields;
}

/**
 * The two withdrawal steps that are not transactions, filled by the venue code: the bridge's
 * signature step (the wallet signs Relay's message and it is posted back to Relay) and the venue
 * action (the wallet's transfer of its USDC to the bridge). Each is checked before the wallet signs:
 * an action of another kind, or moving more than the withdrawal's amount, is refused.
 */
/** A venue action item read and checked: a transfer kind we sign, with readable types, moving no more than `amountText`. */
function checkedAction(item: RelayStepItem, amountText: string): ForeignUserAction {
  const action = readField(item.data, 'action');
  const primaryType = readField(item.data, 'eip712PrimaryType');
  if (!isRecord(action) || typeof action.type !== 'string' || typeof primaryType !== 'string') throw refuse('Relay venue step has no readable action');
  if (!ALLOWED_ACTIONS.has(action.type)) throw refuse(`Relay venue step asks for a ${action.type} action`);
  const fields = fieldsOf(readField(item.data, 'eip712Types'), primaryType);
  if (fields === null) throw refuse('Relay venue step has no readable signing types');
  const limit = decimalToScaled(amountText, COMPARE_SCALE, 'exact');
  const amount = typeof action.amount === 'string' ? decimalToScaled(action.amount, COMPARE_SCALE, 'exact') : null;
  if (amount === null || limit === null || amount <= 0n || amount > limit) throw refuse('Relay venue step moves more than the withdrawal');
  return { action: { ...action, type: action.type }, primaryType, fields };
}

/**
 * Every venue action of a withdrawal quote checked before the wallet signs anything (the walk signs
 * the bridge's message first): a quote that would move more than entered, or anything but a
 * transfer, is refused whole.
 */
export function checkRelayWithdrawQuote(quote: RelayQuote, amountText: string): void {
  for (const step of quote.steps) {
    for (const item of step.items) {
      if (item.status === 'complete' || step.kind === 'signature') continue;
      if (readField(item.data, 'action') != null) checkedAction(item, amountText);
    }
  }
}

export function createRelayWithdrawExecutors(fund: HlFundClient, amountText: string): RelayWithdrawExecutors<RelayWithdrawContext> {
  return {
    hyperliquidAction: async (item: RelayStepItem) => {
      const action = checkedAction(item, amountText);
      if (fund.userAction === undefined) throw refuse('This build cannot sign venue actions for the bridge');
      await fund.userAction(action);
    },
    signatureStep: async (item: RelayStepItem, context: RelayWithdrawContext) => {
      const sign = readField(item.data, 'sign');
      const post = readField(item.data, 'post');
      const kind = readField(sign, 'signatureKind');
      let signature: string;
      if (kind === 'eip191') {
        const message = readField(sign, 'message');
        if (typeof message !== 'string') throw refuse('Relay signature step has no message');
        signature = await nativeSigning.signMessage({ coinId: COIN_ID_ETHEREUM, message });
      } else if (kind === 'eip712') {
        const domain = readField(sign, 'domain');
        const types = readField(sign, 'types');
        const primaryType = readField(sign, 'primaryType');
        const value = readField(sign, 'value');
        if (!isRecord(domain) || !isRecord(types) || typeof primaryType !== 'string' || !isRecord(value)) throw refuse('Relay signature step has no readable typed data');
        signature = await nativeSigning.signTypedData({ coinId: COIN_ID_ETHEREUM, typedData: JSON.stringify({ domain, types, primaryType, message: value }) });
      } else {
        throw refuse('Relay signature step of an unknown kind');
      }
      const endpoint = readField(post, 'endpoint');
      // Only a path on the bridge's own address: a step never sends the signature elsewhere.
      if (typeof endpoint !== 'string' || !PATH.test(endpoint)) throw refuse('Relay signature step posts to no path of the service');
      const base = (context.baseUrl ?? getRelayBaseUrl)();
      if (base === null) throw refuse('Relay service address is not configured');
      const reply = await context.http.request({
        method: 'POST',
        url: `${base.replace(/\/+$/, '')}${endpoint}?signature=${encodeURIComponent(signature)}`,
        data: readField(post, 'body') ?? {},
        validateStatus: () => true,
      });
      if (reply.status < 200 || reply.status >= 300) throw refuse(`Relay refused the signature (${reply.status})`);
    },
  };
}
