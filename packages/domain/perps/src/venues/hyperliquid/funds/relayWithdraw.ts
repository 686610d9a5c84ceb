import { COIN_ID_ETHEREUM, nativeSigning, readField, type SigningIntent } from '@mivrawallet/bridges';
import { type RelayQuote, type RelayStepItem, type RelayWithdrawExecutors, getRelayBaseUrl } from '@mivrawallet/swap-engine/relay';

import type { HlFundClient } from '../client';
import type { RelayHttpClient } from '@mivrawallet/swap-engine/relay';
import { RelayWithdrawStepError, type ReviewedVenueWithdrawal, checkVenueActionItem, checkVenueTransferTypedData } from './venueWithdrawal';

export { RelayWithdrawStepError };

const refuse = (message: string) => new RelayWithdrawStepError('E_RELAY_WITHDRAW_STEP_REFUSED', message);
const PATH = /^\/[A-Za-z0-9/_\-.]*$/;

export type RelayWithdrawContext = {
  readonly http: RelayHttpClient;
  readonly baseUrl?: () => string | null;
};

/** The bridge's authorisation of one withdrawal request: a text naming the request, moving nothing. */
export const relayAuthorisationText = (requestId: string): string => `Authorize ${requestId}`;

/** What a signature step has the wallet sign, once checked. */
type SignaturePlan = { readonly kind: 'message'; readonly message: string } | { readonly kind: 'transfer'; readonly typedData: string; readonly intent: SigningIntent };

/** A request id as the bridge writes one; an id of any other text could smuggle lines into the authorisation. */
const REQUEST_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** The request ids the quote's steps name: the only requests the bridge may ask the wallet to authorise. */
function requestIdsOf(quote: RelayQuote): ReadonlySet<string> {
  return new Set(quote.steps.flatMap((step) => (typeof step.requestId === 'string' && REQUEST_ID.test(step.requestId) ? [step.requestId] : [])));
}

/**
 * A signature step read and checked: either the bridge's authorisation of this quote's request (a
 * plain text with no amount or address in it), or typed data that is the reviewed transfer itself.
 * Any other text (bytes given as hex, a log-in elsewhere, the wallet's own key derivations) and any
 * other typed data is refused before the wallet sees it.
 */
function checkedSignature(item: RelayStepItem, reviewed: ReviewedVenueWithdrawal, requestIds: ReadonlySet<string>): SignaturePlan {
  const sign = readField(item.data, 'sign');
  const kind = readField(sign, 'signatureKind');
  if (kind === 'eip191') {
    const message = readField(sign, 'message');
    if (typeof message !== 'string') throw refuse('Relay signature step has no message');
    if (![...requestIds].some((id) => message === relayAuthorisationText(id))) {
      throw new RelayWithdrawStepError('E_RELAY_WITHDRAW_MISMATCH', 'Relay signature step asks to sign a message other than its authorisation', { details: 'field: message' });
    }
    return { kind: 'message', message };
  }
  if (kind === 'eip712') {
    const { typedData, transfer } = checkVenueTransferTypedData(
      { domain: readField(sign, 'domain'), types: readField(sign, 'types'), primaryType: readField(sign, 'primaryType'), message: readField(sign, 'value') },
      reviewed,
    );
    return { kind: 'transfer', typedData: JSON.stringify(typedData), intent: transfer.intent };
  }
  throw refuse('Relay signature step of an unknown kind');
}

/**
 * Every step of a withdrawal quote checked before the wallet signs anything (the walk signs the
 * bridge's message first): its signatures are the bridge's authorisation or the reviewed transfer,
 * its venue actions the reviewed transfer, and the quote moves the funds exactly once. Anything
 * else refuses the quote whole.
 */
export function checkRelayWithdrawQuote(quote: RelayQuote, reviewed: ReviewedVenueWithdrawal): void {
  // The bridge delivers only to the address the person saw: a quote naming another recipient is not theirs.
  const recipient = readField(quote.details, 'recipient');
  if (reviewed.recipient !== undefined && recipient !== undefined && recipient !== null && (typeof recipient !== 'string' || recipient.toLowerCase() !== reviewed.recipient.toLowerCase())) {
    throw new RelayWithdrawStepError('E_RELAY_WITHDRAW_MISMATCH', 'Relay withdrawal delivers to another address than the wallet', { details: 'field: recipient' });
  }
  const requestIds = requestIdsOf(quote);
  let transfers = 0;
  for (const step of quote.steps) {
    for (const item of step.items) {
      if (item.status === 'complete') continue;
      if (step.kind === 'signature') {
        if (checkedSignature(item, reviewed, requestIds).kind === 'transfer') transfers += 1;
      } else if (readField(item.data, 'action') != null) {
        checkVenueActionItem(item.data, reviewed);
        transfers += 1;
      }
    }
  }
  if (transfers !== 1) {
    throw new RelayWithdrawStepError('E_RELAY_WITHDRAW_MISMATCH', transfers === 0 ? 'Relay withdrawal moves nothing from the venue' : 'Relay withdrawal moves the funds more than once', { details: 'field: count' });
  }
}

/** The withdrawal's signature and venue-action steps, for a quote that passes `checkRelayWithdrawQuote`; each item is checked again as it is signed. */
export function createRelayWithdrawExecutors(fund: HlFundClient, quote: RelayQuote, reviewed: ReviewedVenueWithdrawal): RelayWithdrawExecutors<RelayWithdrawContext> {
  checkRelayWithdrawQuote(quote, reviewed);
  const requestIds = requestIdsOf(quote);
  return {
    hyperliquidAction: async (item: RelayStepItem) => {
      const action = checkVenueActionItem(item.data, reviewed);
      if (fund.userAction === undefined) throw refuse('This build cannot sign venue actions for the bridge');
      await fund.userAction(action);
    },
    signatureStep: async (item: RelayStepItem, context: RelayWithdrawContext) => {
      const plan = checkedSignature(item, reviewed, requestIds);
      const post = readField(item.data, 'post');
      const endpoint = readField(post, 'endpoint');
      // Only a path on the bridge's own address: a step never sends the signature elsewhere.
      if (typeof endpoint !== 'string' || !PATH.test(endpoint)) throw refuse('Relay signature step posts to no path of the service');
      const base = (context.baseUrl ?? getRelayBaseUrl)();
      if (base === null) throw refuse('Relay service address is not configured');
      const signature =
        plan.kind === 'message'
          ? await nativeSigning.signMessage({ coinId: COIN_ID_ETHEREUM, message: plan.message }, { kind: 'text', text: plan.message })
          : await nativeSigning.signTypedData({ coinId: COIN_ID_ETHEREUM, typedData: plan.typedData }, plan.intent);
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
