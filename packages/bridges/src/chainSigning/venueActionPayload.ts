import { AmountError, decimalToRaw } from '../amountText';
import type { SigningMovement } from './decodedPayload';

/*
 * The perps venues' user-signed actions are EIP-712 typed data that pay out of the venue account: a
 * withdrawal to a chain address, a transfer to another venue account. They move no token on the
 * domain's chain, so no permit reading finds them; they are read here by the venues' own field names
 * (destination, token, amount) so the door can hold them to the reviewed recipient and amount.
 */

const PERPS_SIGN_DOMAIN = 'HyperliquidSignTransaction';
const PERPS_ACTION_PREFIX = 'HyperliquidTransaction:';
/** The perps account's cash, as the venue names it in the actions that carry no token field. */
export const PERPS_USDC_TOKEN = 'USDC';
/** The actions that pay the account's USDC out, and the ones that move a named token. */
const USDC_PAYOUTS: ReadonlySet<string> = new Set(['Withdraw', 'UsdSend']);
const TOKEN_PAYOUTS: ReadonlySet<string> = new Set(['SpotSend', 'SendAsset']);
/** The venue's own bookkeeping: it moves nothing out of the account. */
const ACCOUNT_ACTIONS: ReadonlySet<string> = new Set(['UsdClassTransfer', 'ApproveAgent', 'ApproveBuilderFee', 'SetReferrer']);
/** The other venue's own requests: its management texts and forms, which move nothing out of the account. */
const ASTER_REQUEST_DOMAIN = 'AsterSignTransaction';
const ASTER_REQUEST_FORMS: ReadonlySet<string> = new Set(['Message', 'ApproveBuilder', 'UserAssetMigrate']);
/** The other venue's withdrawal forms (its older and its current domain). */
const ASTER_DOMAINS: ReadonlySet<string> = new Set(['APX', 'Aster']);

const DECIMAL_TEXT = /^(0|[1-9]\d*)(\.\d+)?$/;
const ADDRESS = /^0x[0-9a-f]{40}$/;

/** A lower-case "0x" address, or null (the EVM reader's own rule; kept here so the two files do not import each other). */
function addressOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const lower = value.trim().toLowerCase();
  return ADDRESS.test(lower) ? lower : null;
}

function payout(token: unknown, amount: unknown, destination: unknown): SigningMovement | null {
  const recipient = addressOf(destination);
  if (typeof token !== 'string' || token === '' || typeof amount !== 'string' || !DECIMAL_TEXT.test(amount) || recipient === null) return null;
  return { kind: 'venueTransfer', token, amount, recipient };
}

/**
 * What a venue action in typed data pays out: `[]` for an action that moves nothing out, the payout
 * for a withdrawal or transfer, `null` for a venue action that cannot be read (a payout with a field
 * missing, or an action of the venue's domain the wallet does not know), `undefined` when the typed
 * data is no venue action at all.
 */
export function venueActionMovements(domainName: unknown, primaryType: unknown, message: Readonly<Record<string, unknown>>): readonly SigningMovement[] | null | undefined {
  if (domainName === PERPS_SIGN_DOMAIN) {
    if (typeof primaryType !== 'string' || !primaryType.startsWith(PERPS_ACTION_PREFIX)) return null;
    const action = primaryType.slice(PERPS_ACTION_PREFIX.length);
    if (ACCOUNT_ACTIONS.has(action)) return [];
    const movement = USDC_PAYOUTS.has(action)
      ? payout(PERPS_USDC_TOKEN, message.amount, message.destination)
      : TOKEN_PAYOUTS.has(action)
        ? payout(message.token, message.amount, message.destination)
        : null;
    return movement === null ? null : [movement];
  }
  if (domainName === ASTER_REQUEST_DOMAIN) return typeof primaryType === 'string' && ASTER_REQUEST_FORMS.has(primaryType) ? [] : null;
  if (typeof domainName === 'string' && ASTER_DOMAINS.has(domainName) && primaryType === 'Action') {
    if (message.type !== 'Withdraw') return null;
    const movement = payout(message.token, message.amount, message.destination);
    return movement === null ? null : [movement];
  }
  return undefined;
}

/** A decimal text in whole base units of `decimals`; null when it has more decimals than that. */
export function venueAmountInBaseUnits(amount: string, decimals: number): bigint | null {
  if (!DECIMAL_TEXT.test(amount)) return null;
  try {
    return decimalToRaw(amount, decimals);
  } catch (error) {
    if (error instanceof AmountError) return null;
    throw error;
  }
}
