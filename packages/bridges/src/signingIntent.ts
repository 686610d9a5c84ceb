import { cardanoPoolHex, cosmosAccountBytes, readAccountSigningInput, solanaPriorityLamports, tezosAccountHex, type AccountAsset, type AccountFamily, type AccountReading } from './chainSigning/accountInputs';
import { isDataScript, readPsbt } from './chainSigning/bitcoinPsbt';
import { base64ToBytesStrict, bytesToHex, bytesToPrefixedHex, hexToBytesOrNull } from './bytes';
import { decodeEvmTransaction, decodeEvmTypedData, evmAddress } from './chainSigning/evmPayload';
import { solanaSigning, type SolanaDecodedTransaction } from './chainSigning/solana';
import { readTonEnvelope, tonAccount } from './chainSigning/tonPayload';
import { readTronSigningInput, tronAccountOf, type TronInputReading } from './chainSigning/tronInput';
import { decodeSolanaPayload } from './chainSigning/solanaPayload';
import { readTypedDataOrder } from './chainSigning/typedDataOrder';
import { venueAmountInBaseUnits } from './chainSigning/venueActionPayload';
import type { DecodedSigningPayload } from './chainSigning/decodedPayload';
import { BaseError, assertNever } from './errors';
import { isWalletInternalMessage } from './walletMessages';
import { decodeSigningMessage } from './signingMessage';
import { isRecord } from './reader';

/*
 * The signing door: every payload from outside the wallet (a dApp's, a bridge's quote) is read
 * before it is signed and compared with what the person agreed to. A payload that moves more,
 * moves another asset, pays or approves someone else, or is bound to another chain is refused; a
 * payload the wallet cannot read is signed only when the person was shown it as it is.
 */

/** The chain a payload is for: an EVM chain by its id, or Solana. */
export type SigningChain = { readonly family: 'evm'; readonly chainId: number } | { readonly family: 'solana' };

/** The chain's own coin, or a token by its contract (EVM) or mint (Solana). */
export type SigningAsset = { readonly kind: 'native' } | { readonly kind: 'token'; readonly address: string };

/**
 * Where the person saw a payload as it is: the raw view of a dApp's confirmation, the message
 * signing page, the browser's message sheet, or the host's own confirmation of a request it hands
 * to a script leg to sign and send.
 */
export type SigningRawView = 'dapp_raw_view' | 'message_page' | 'browser_message_sheet' | 'host_confirmation';

/**
 * What the person agreed to. Amounts are base units and are ceilings: a payload may move less,
 * never more. On Solana a token's recipient is the receiving token account.
 */
export type SigningIntent =
  | {
      readonly kind: 'transfer';
      readonly chain: SigningChain;
      readonly asset: SigningAsset;
      readonly amount: bigint;
      readonly recipient: string;
      /** Bytes ("0x" hex) the payload may carry beside the transfer for the recipient's bookkeeping, such as a bridge's request id. */
      readonly reference?: string;
    }
  | { readonly kind: 'approval'; readonly chain: SigningChain; readonly token: string; readonly amount: bigint; readonly spender: string }
  /**
   * A perps venue's user-signed payout (typed data on the domain chain `chainId`): of the venue's
   * token by its name ("USDC"), at most `amount` base units of `decimals`, to `recipient` only.
   */
  | { readonly kind: 'venueTransfer'; readonly chainId: number; readonly token: string; readonly amount: bigint; readonly decimals: number; readonly recipient: string }
  /** Exactly this text, which the feature wrote or checked itself and which moves nothing (a service's authorisation of one request). */
  | { readonly kind: 'text'; readonly text: string }
  /**
   * EIP-712 typed data bound to this chain (and contract) that moves nothing: a venue's bookkeeping
   * the door reads, or a message of one of `primaryTypes`, the forms the feature itself expects (its
   * order, its sign-in). A permit, an authorised transfer or a venue payout needs its own intent; any
   * other primary type is refused.
   */
  | { readonly kind: 'typedData'; readonly chainId: number; readonly verifyingContract?: string; readonly primaryTypes?: readonly string[] }
  /** The payload as the person saw it; when `chainId` is given, a payload that names a chain must name that one. */
  | { readonly kind: 'raw'; readonly shown: SigningRawView; readonly chainId?: number }
  /**
   * One of the wallet's own texts, signed for itself (see walletMessages.ts); with `typedDataDomain`,
   * the wallet's own typed data of that domain name (its identity statements), which moves nothing.
   */
  | { readonly kind: 'internal'; readonly purpose: string; readonly typedDataDomain?: string }
  /**
   * A call the wallet cannot read (a swap router's, a trade contract's) to the contract `to` the
   * reviewed quote named, on `chainId`, sending at most `maxNativeValue` base units of the chain's
   * coin. The same review may approve `spendToken` (the sell token) to `to` only, up to its
   * `maxAmount`: so at most the reviewed amount of the reviewed asset can reach that contract. A
   * payload the door does read (a transfer, a permit, another approval) must match its own intent.
   */
  | {
      readonly kind: 'contractCall';
      readonly chainId: number;
      readonly to: string;
      readonly maxNativeValue: bigint;
      readonly spendToken?: { readonly token: string; readonly maxAmount: bigint };
      /**
       * The review sells or redeems holdings of a collection (prediction shares) through `to`: the
       * one grant it allows is `setApprovalForAll(to, true)`, on any collection, as `to` must be
       * able to move the shares it trades. An allowance of a token is never such a grant.
       */
      readonly operatorGrant?: true;
    }
  /**
   * A prebuilt Solana swap of `sell` from `owner`: every System and Token transfer in it is signed
   * by `owner`, moves `sell` (a token only by a transfer that names its mint) and together they
   * move at most `maxAmount`; it grants no delegate and hands no account over. The route program's
   * own instructions are not read: this bounds what the transaction takes directly, not what the
   * route moves under the signature, which rests on the quote the person reviewed.
   */
  | { readonly kind: 'solanaSwap'; readonly owner: string; readonly sell: SigningAsset; readonly maxAmount: bigint }
  /**
   * A prebuilt Solana sale that `owner` signs beside the buyer: of the System and Token transfers
   * in it, those the owner signs for move `sell` only (a token only by a transfer that names its
   * mint), at most `maxAmount` together, and it grants no delegate. Transfers another signer
   * authorises (the price the buyer pays) take nothing of the owner's. As with a swap, other
   * programs' instructions (a collection's own transfer of the item) are not read here.
   */
  | { readonly kind: 'solanaSale'; readonly owner: string; readonly sell: SigningAsset; readonly maxAmount: bigint }
  /**
   * A swap filled as a signed order (EIP-712 typed data, or Tron's TIP-712 form of it) on the domain
   * chain `chainId`, redeemed by `settlement`, the domain contract the quote named: it sells
   * `sellToken` only, at most `maxAmount` base units, is owned by `owner` wherever it names an
   * owner, and delivers what it buys to `owner` wherever it names a receiver. Every address, the
   * intent's and the order's, is read by `account`, the chain's address codec (the SDK's Tron one
   * for a Tron order), down to its 20 account bytes as "0x" lower-case hex; by default an EVM
   * address. An order whose message names no sell token and amount the door reads is refused as
   * unreadable.
   */
  | {
      readonly kind: 'swapOrder';
      readonly chainId: number;
      readonly settlement: string;
      readonly owner: string;
      readonly sellToken: string;
      readonly maxAmount: bigint;
      readonly account?: (text: string) => string | null;
    }
  /**
   * A Bitcoin spend (a PSBT) from the wallet's address, whose output script (hex, from the chain's
   * address codec) is `ownerScript`, that pays out at most `maxAmount` satoshis to anyone but the
   * wallet: outputs back to that script or to the script of a coin it spends are change,
   * a data output (a swap's memo) carries nothing. Whom it pays is not bound (a swap's quote names
   * no deposit address of its own beside the PSBT), nor the fee it leaves to the miners.
   */
  | { readonly kind: 'utxoSpend'; readonly ownerScript: string; readonly maxAmount: bigint }
  /**
   * A TON swap leg sent from `owner`'s wallet. Selling TON: no message is a jetton transfer, and
   * together they carry at most `maxAmount` plus `maxForwardValue` nanotons. Selling a jetton:
   * every message is a jetton transfer (TEP-74) to `jettonWallet`, the owner's own wallet of that
   * jetton, with no custom payload, returning its excess to `owner`; together they move at most
   * `maxAmount` of the jetton and carry at most `maxForwardValue` nanotons. Whom the route pays is
   * not bound (a swap's step names no depository of its own beside the messages).
   */
  | { readonly kind: 'tonSwap'; readonly owner: string; readonly sell: { readonly kind: 'native' } | { readonly kind: 'jetton'; readonly jettonWallet: string }; readonly maxAmount: bigint; readonly maxForwardValue: bigint }
  /**
   * A Sui swap the person reviewed: at most `maxAmount` base units of `sell` (SUI, or a token by its
   * coin type) from `owner`. The door reads no Sui transaction, so a backend's prebuilt one is opaque
   * under it and refused: only a transaction the person was shown as it is (a raw intent) passes.
   */
  | { readonly kind: 'suiSwap'; readonly owner: string; readonly sell: SigningAsset; readonly maxAmount: bigint }
  /**
   * An XRP payment from `account` of at most `maxAmount` drops of XRP itself, to `destination` with
   * exactly `destinationTag` (none when null): the deposit address and tag come from the wallet's own
   * table, or the tag from the swap's routing for a listed address whose owner publishes none.
   */
  | { readonly kind: 'xrpPayment'; readonly account: string; readonly maxAmount: bigint; readonly destination: string; readonly destinationTag: string | null }
  /**
   * A send the person reviewed on a chain whose signing input the wallet builds itself (`family`,
   * signed as coin `coinId`): from `from`, at most `amount` of `asset` to `recipient`, and whatever
   * else the input moves comes back to `from` (a coin chain's change). A token is named as the
   * chain names it: a Cosmos denom or contract, a Tezos `contract/tokenId`, a Cardano fingerprint.
   * `wholeBalance`: the person chose to send everything, so the host's maximum (all the coins, less
   * the fee) is the amount. `carry`: at most this much of the chain's coin may go to the recipient
   * beside a token (the coin a Cardano output must hold).
   */
  | {
      readonly kind: 'accountSend';
      readonly family: AccountIntentFamily;
      readonly coinId: number;
      readonly from: string;
      readonly asset: SigningAsset;
      readonly amount: bigint;
      readonly recipient: string;
      readonly wholeBalance?: true;
      readonly carry?: bigint;
      /**
       * The most the fee may be, in the chain's base units, where the input names it (a Cosmos sign
       * doc's fee, a Tezos group's operation fees, a Solana input's priority fee, a Tron fee limit).
       */
      readonly maxFee?: bigint;
      /** The most the fee rate may be where the input names a rate (a Bitcoin send's per-byte fee). */
      readonly maxFeeRate?: bigint;
    }
  /**
   * A stake action the person reviewed on such a chain, for `owner`: delegating to `validator`,
   * withdrawing stake (from `validator`, or from whatever the delegation is with when null),
   * moving it to `toValidator`, claiming rewards (and with `compound`, delegating them again), or
   * handing the owner's vote to `validator` (a DRep id or choice). At most `amount` is delegated,
   * withdrawn or moved; nothing is paid to anyone but the owner. `stakeAccount` is the owner's
   * staking address where the chain keeps one apart (Cardano), from the wallet's own derivation;
   * `deposit` the most the chain's stake-key deposit may lock.
   */
  | {
      readonly kind: 'accountStake';
      readonly family: AccountIntentFamily;
      readonly coinId: number;
      readonly owner: string;
      readonly action: AccountStakeAction;
      readonly validator: string | null;
      readonly toValidator?: string;
      readonly amount: bigint;
      readonly stakeAccount?: string;
      readonly deposit?: bigint;
      /** As for a send: the most the fee may be where the input names it. */
      readonly maxFee?: bigint;
    };

export type { AccountFamily } from './chainSigning/accountInputs';
export { solanaPriorityLamports };
/**
 * The chains whose sends and stakes the door holds to an account intent: those whose inputs
 * readAccountSigningInput reads, and Tron, whose transactions are read by their own reader.
 */
export type AccountIntentFamily = AccountFamily | 'tron';
export type AccountStakeAction = 'delegate' | 'undelegate' | 'redelegate' | 'claimRewards' | 'compound' | 'vote';

/** One intent, or several of which the payload must match one (a step that may approve or pay the same contract). */
export type SigningIntents = SigningIntent | readonly SigningIntent[];

/** What the wallet is asked to sign. */
export type SigningPayload =
  | { readonly kind: 'message'; readonly message: string }
  | { readonly kind: 'typedData'; readonly typedData: string }
  | { readonly kind: 'evmTransaction'; readonly chainId: number; readonly to: string; readonly value?: string | null; readonly data?: string | null }
  | { readonly kind: 'solanaTransaction'; readonly transaction: SolanaDecodedTransaction | null };

export type { DecodedSigningPayload, SigningMovement } from './chainSigning/decodedPayload';

export type SigningIntentMismatchReason = 'kind' | 'chain' | 'asset' | 'recipient' | 'spender' | 'amount' | 'contract' | 'undecodable' | 'reserved';

const REASON_TEXT: Readonly<Record<SigningIntentMismatchReason, string>> = {
  kind: 'does something else than what was approved',
  chain: 'is for another chain',
  asset: 'moves another asset',
  recipient: 'pays someone else',
  spender: 'approves someone else',
  amount: 'moves or approves more than was approved',
  contract: 'is bound to another contract',
  undecodable: 'cannot be read and was not shown as it is',
  reserved: "asks for a signature only the wallet itself may produce",
};

/** The payload is not what the person agreed to; nothing was signed. */
export class SigningIntentMismatchError extends BaseError<'signing_intent_mismatch'> {
  override readonly name = 'SigningIntentMismatchError';
  constructor(readonly reason: SigningIntentMismatchReason) {
    super('signing_intent_mismatch', `The request ${REASON_TEXT[reason]}.`, { details: `reason=${reason}` });
  }
}

/** Reads a payload: its chain, what it moves, and what of it could not be read. */
export function decodeSigningPayload(payload: SigningPayload): DecodedSigningPayload {
  switch (payload.kind) {
    case 'message':
      return { kind: 'message', chain: null, movements: [], opaque: false, reference: null, verifyingContract: null, reserved: isWalletInternalMessage(payload.message), text: payload.message };
    case 'typedData':
      return { ...decodeEvmTypedData(payload.typedData), order: readTypedDataOrder(payload.typedData) };
    case 'evmTransaction':
      return decodeEvmTransaction(payload);
    case 'solanaTransaction':
      return decodeSolanaPayload(payload.transaction);
    default:
      return assertNever(payload, 'signing payload');
  }
}

/** Addresses compare without letter case on EVM chains and exactly on Solana (base58 is case-sensitive). */
function sameAddress(chain: SigningChain, left: string | null, right: string): boolean {
  if (left === null) return false;
  if (chain.family === 'solana') return left === right;
  const a = evmAddress(left);
  return a !== null && a === evmAddress(right);
}

function sameChain(decoded: DecodedSigningPayload, chain: SigningChain): boolean {
  if (decoded.chain === null || decoded.chain.family !== chain.family) return false;
  return decoded.chain.family === 'solana' || (chain.family === 'evm' && decoded.chain.chainId === chain.chainId);
}

function referenceMatches(found: Uint8Array | null, named: string | undefined): boolean {
  if (found === null) return true;
  const bytes = named === undefined ? null : hexToBytesOrNull(named);
  return bytes !== null && bytesToHex(bytes) === bytesToHex(found);
}

function mismatchOf(decoded: DecodedSigningPayload, intent: SigningIntent): SigningIntentMismatchReason | null {
  switch (intent.kind) {
    case 'internal':
      // Only the wallet's own texts and typed data: a dApp's payload never passes as the wallet's.
      if (decoded.kind === 'typedData') {
        if (intent.typedDataDomain === undefined || decoded.domainName !== intent.typedDataDomain) return 'kind';
        return decoded.movements.length === 0 && (!decoded.opaque || decoded.unreadType !== undefined) ? null : 'kind';
      }
      return decoded.kind === 'message' && decoded.reserved ? null : 'kind';
    case 'text':
      if (decoded.kind !== 'message') return 'kind';
      if (decoded.reserved) return 'reserved';
      return decoded.text === intent.text ? null : 'kind';
    case 'venueTransfer': {
      if (decoded.kind !== 'typedData') return 'kind';
      if (decoded.chain?.family !== 'evm' || decoded.chain.chainId !== intent.chainId) return 'chain';
      if (decoded.opaque) return 'undecodable';
      if (decoded.movements.length === 0) return 'kind';
      const chain: SigningChain = { family: 'evm', chainId: intent.chainId };
      let total = 0n;
      for (const movement of decoded.movements) {
        if (movement.kind !== 'venueTransfer') return 'kind';
        if (movement.token.toLowerCase() !== intent.token.toLowerCase()) return 'asset';
        if (!sameAddress(chain, movement.recipient, intent.recipient)) return 'recipient';
        // An amount finer than the token's base unit is not the reviewed one.
        const amount = venueAmountInBaseUnits(movement.amount, intent.decimals);
        if (amount === null) return 'amount';
        total += amount;
      }
      return total > intent.amount ? 'amount' : null;
    }
    case 'raw': {
      if (decoded.reserved) return 'reserved';
      const named = decoded.chain?.family === 'evm' ? decoded.chain.chainId : null;
      return intent.chainId !== undefined && named !== null && named !== intent.chainId ? 'chain' : null;
    }
    case 'typedData': {
      if (decoded.kind !== 'typedData') return 'kind';
      if (decoded.chain?.family !== 'evm' || decoded.chain.chainId !== intent.chainId) return 'chain';
      // A form the door does not read passes only as one the feature named: never as "moves nothing".
      const named = decoded.unreadType !== undefined && (intent.primaryTypes ?? []).includes(decoded.unreadType);
      if (decoded.opaque && !named) return 'undecodable';
      // A grant or payout is another kind of payload, whichever contract it names.
      if (decoded.movements.length > 0) return 'kind';
      if (intent.verifyingContract !== undefined && !sameAddress({ family: 'evm', chainId: intent.chainId }, decoded.verifyingContract, intent.verifyingContract)) return 'contract';
      return null;
    }
    case 'transfer': {
      if (decoded.kind !== 'transaction') return 'kind';
      if (!sameChain(decoded, intent.chain)) return 'chain';
      if (decoded.opaque || !referenceMatches(decoded.reference, intent.reference)) return 'undecodable';
      let total = 0n;
      for (const movement of decoded.movements) {
        if (movement.kind !== 'transfer') return 'kind';
        if (movement.asset.kind !== intent.asset.kind) return 'asset';
        if (movement.asset.kind === 'token' && intent.asset.kind === 'token' && movement.asset.address !== null && !sameAddress(intent.chain, movement.asset.address, intent.asset.address)) return 'asset';
        if (!sameAddress(intent.chain, movement.recipient, intent.recipient)) return 'recipient';
        total += movement.amount;
      }
      return total > intent.amount ? 'amount' : null;
    }
    case 'approval': {
      if (decoded.kind === 'message') return 'kind';
      if (!sameChain(decoded, intent.chain)) return 'chain';
      if (decoded.opaque || decoded.reference !== null) return 'undecodable';
      if (decoded.movements.length === 0) return 'kind';
      for (const movement of decoded.movements) {
        if (movement.kind !== 'approval') return 'kind';
        if (!sameAddress(intent.chain, movement.token, intent.token)) return 'asset';
        if (!sameAddress(intent.chain, movement.spender, intent.spender)) return 'spender';
        if (movement.amount > intent.amount) return 'amount';
      }
      return null;
    }
    case 'contractCall':
      return contractCallMismatch(decoded, intent);
    case 'solanaSwap':
    case 'solanaSale':
      return solanaSwapMismatch(decoded, intent);
    case 'swapOrder':
      return swapOrderMismatch(decoded, intent);
    case 'utxoSpend':
    case 'tonSwap':
    case 'suiSwap':
    case 'xrpPayment':
    case 'accountSend':
    case 'accountStake':
      // Only a chain's signing input is an account chain's send or stake, and only a PSBT is a Bitcoin spend, a TON envelope a TON leg, a Sui transaction a Sui swap and a payment record an XRP payment, each read by its own assert.
      return 'kind';
    default:
      return assertNever(intent, 'signing intent');
  }
}

function contractCallMismatch(decoded: DecodedSigningPayload, intent: Extract<SigningIntent, { kind: 'contractCall' }>): SigningIntentMismatchReason | null {
  if (decoded.kind !== 'transaction') return 'kind';
  if (decoded.chain?.family !== 'evm' || decoded.chain.chainId !== intent.chainId) return 'chain';
  if (decoded.call === undefined) return 'undecodable';
  const chain: SigningChain = { family: 'evm', chainId: intent.chainId };
  if (decoded.call.value > intent.maxNativeValue) return 'amount';
  const approvals = decoded.movements.filter((movement) => movement.kind === 'approval');
  if (approvals.length > 0) {
    // The one approval a reviewed call allows: of the sell token, to the contract called, up to the amount typed.
    if (decoded.reference !== null || decoded.call.value > 0n) return 'undecodable';
    for (const approval of approvals) {
      if (approval.collection === true && approval.amount > 0n && intent.operatorGrant === true) {
        if (!sameAddress(chain, approval.spender, intent.to)) return 'spender';
        continue;
      }
      if (intent.spendToken === undefined || !sameAddress(chain, approval.token, intent.spendToken.token)) return 'asset';
      if (!sameAddress(chain, approval.spender, intent.to)) return 'spender';
      if (approval.amount > intent.spendToken.maxAmount) return 'amount';
    }
    return null;
  }
  // A call the door reads as a token transfer is one, whatever contract it names.
  if (decoded.movements.some((movement) => movement.kind !== 'transfer' || movement.asset.kind !== 'native')) return 'kind';
  return sameAddress(chain, decoded.call.to, intent.to) ? null : 'contract';
}

function solanaSwapMismatch(decoded: DecodedSigningPayload, intent: Extract<SigningIntent, { kind: 'solanaSwap' | 'solanaSale' }>): SigningIntentMismatchReason | null {
  if (decoded.kind !== 'transaction') return 'kind';
  if (decoded.chain?.family !== 'solana') return 'chain';
  const reading = decoded.solanaSwap;
  if (reading === undefined || reading.unbounded) return 'undecodable';
  if (reading.grants > 0) return 'spender';
  let total = 0n;
  for (const debit of reading.debits) {
    if (debit.authority !== intent.owner) {
      // In a sale the buyer signs its own payment; in a swap the owner alone moves funds.
      if (intent.kind === 'solanaSale') continue;
      return 'kind';
    }
    if (debit.asset.kind !== intent.sell.kind) return 'asset';
    // A plain token transfer names no mint: it could move any of the owner's tokens.
    if (debit.asset.kind === 'token' && intent.sell.kind === 'token' && debit.asset.mint !== intent.sell.address) return 'asset';
    total += debit.amount;
  }
  return total > intent.maxAmount ? 'amount' : null;
}

/** The zero account, in the form the address codecs give. */
const ZERO_ACCOUNT = `0x${'0'.repeat(40)}`;

function swapOrderMismatch(decoded: DecodedSigningPayload, intent: Extract<SigningIntent, { kind: 'swapOrder' }>): SigningIntentMismatchReason | null {
  if (decoded.kind !== 'typedData') return 'kind';
  if (decoded.chain?.family !== 'evm' || decoded.chain.chainId !== intent.chainId) return 'chain';
  // A permit beside the order would grant more than the order sells; a grant form is no order.
  if ((decoded.opaque && decoded.unreadType === undefined) || decoded.movements.length > 0) return 'kind';
  const order = decoded.order;
  if (order === undefined || order === null) return 'undecodable';
  const codec = intent.account ?? evmAddress;
  const account = (text: string | null): string | null => (text === null ? null : codec(text));
  const same = (named: string | null, reviewed: string): boolean => {
    const read = account(named);
    return read !== null && read === account(reviewed);
  };
  if (!same(order.verifyingContract, intent.settlement)) return 'contract';
  if (!same(order.sellToken, intent.sellToken)) return 'asset';
  if (order.sellAmount === null || order.sellAmount > intent.maxAmount) return 'amount';
  if (order.owners.some((named) => !same(named, intent.owner))) return 'kind';
  // A receiver of all zeros is the order formats' way of saying "the owner".
  return order.receivers.some((named) => account(named) !== ZERO_ACCOUNT && !same(named, intent.owner)) ? 'recipient' : null;
}

/**
 * The intents as a list. No intent at all (an `undefined` handed past the types, an empty list) is
 * a road round the door: it is refused, never read as "nothing to check".
 */
function intentList(intents: SigningIntents): readonly SigningIntent[] {
  const given: unknown = intents;
  const list: readonly unknown[] = Array.isArray(given) ? given : [given];
  if (list.length === 0 || list.some((intent) => typeof intent !== 'object' || intent === null)) throw new SigningIntentMismatchError('kind');
  return isIntentList(intents) ? intents : [intents];
}

function isIntentList(intents: SigningIntents): intents is readonly SigningIntent[] {
  return Array.isArray(intents);
}

/**
 * Refuses a payload that none of the intents allows, with `SigningIntentMismatchError`: the reason
 * of the first intent of the payload's own kind, else of the first one. Passing means the payload
 * may be signed.
 */
export function assertSigningIntent(payload: SigningPayload, intents: SigningIntents): void {
  const decoded = decodeSigningPayload(payload);
  // What the person was shown and what the host would sign could differ: no intent covers that.
  if (decoded.ambiguous === true) throw new SigningIntentMismatchError('undecodable');
  const reasons: SigningIntentMismatchReason[] = [];
  for (const intent of intentList(intents)) {
    const reason = mismatchOf(decoded, intent);
    if (reason === null) return;
    reasons.push(reason);
  }
  throw new SigningIntentMismatchError(reasons.find((reason) => reason !== 'kind') ?? 'kind');
}

/**
 * The Solana form: the transaction (Base64) is read through the host's own decoder first. Under
 * raw intents only, nothing needs reading: a Solana transaction names no chain.
 */
export async function assertSolanaTransactionIntent(base64Tx: string, intents: SigningIntents): Promise<void> {
  const list = intentList(intents);
  if (list.length > 0 && list.every((intent) => intent.kind === 'raw')) return;
  let transaction: SolanaDecodedTransaction | null = null;
  try {
    transaction = (await solanaSigning.decodeSolanaTransaction(bytesToPrefixedHex(base64ToBytesStrict(base64Tx)))).transaction;
  } catch {
    // Bytes the host cannot read are opaque; the intents decide whether that may be signed.
    transaction = null;
  }
  assertSigningIntent({ kind: 'solanaTransaction', transaction }, list);
}

/** An output script as hex: at least one byte. */
const OUTPUT_SCRIPT_HEX = /^(?:[0-9a-f]{2})+$/;

function utxoSpendMismatch(psbtBase64: string, intent: Extract<SigningIntent, { kind: 'utxoSpend' }>): SigningIntentMismatchReason | null {
  const reading = readPsbt(psbtBase64);
  const own = intent.ownerScript.toLowerCase();
  if (reading === null || !OUTPUT_SCRIPT_HEX.test(own)) return 'undecodable';
  const change = new Set([own, ...reading.spentScripts]);
  let paidOut = 0n;
  for (const output of reading.outputs) {
    if (change.has(output.script)) continue;
    // A memo output carries data, and any value on it is burnt: it counts as paid out.
    if (!isDataScript(output.script) || output.value > 0n) paidOut += output.value;
  }
  return paidOut > intent.maxAmount ? 'amount' : null;
}

/**
 * The Bitcoin form: a PSBT (Base64) is read for what it pays out under a `utxoSpend` intent; under
 * a raw intent nothing needs reading; under any other it is refused as unreadable.
 */
export function assertBitcoinPsbtIntent(psbtBase64: string, intents: SigningIntents): void {
  const list = intentList(intents);
  if (list.some((intent) => intent.kind === 'raw')) return;
  const reasons: SigningIntentMismatchReason[] = [];
  for (const intent of list) {
    if (intent.kind !== 'utxoSpend') continue;
    const reason = utxoSpendMismatch(psbtBase64, intent);
    if (reason === null) return;
    reasons.push(reason);
  }
  throw new SigningIntentMismatchError(reasons[0] ?? (list.some((intent) => intent.kind === 'internal') ? 'kind' : 'undecodable'));
}

function tonSwapMismatch(envelopeJson: string, intent: Extract<SigningIntent, { kind: 'tonSwap' }>): SigningIntentMismatchReason | null {
  const messages = readTonEnvelope(envelopeJson);
  const owner = tonAccount(intent.owner);
  if (messages === null || owner === null) return 'undecodable';
  let value = 0n;
  let moved = 0n;
  for (const message of messages) {
    value += message.value;
    if (intent.sell.kind === 'native') {
      // A jetton transfer moves a jetton, whichever of the owner's jetton wallets it is sent to.
      if (message.body.kind === 'jettonTransfer') return 'asset';
      continue;
    }
    if (message.body.kind !== 'jettonTransfer') return 'kind';
    const transfer = message.body.transfer;
    if (message.dest === null || message.dest !== tonAccount(intent.sell.jettonWallet)) return 'asset';
    if (transfer.hasCustomPayload) return 'undecodable';
    if (transfer.responseDestination !== owner) return 'recipient';
    moved += transfer.amount;
  }
  if (intent.sell.kind === 'native') return value > intent.maxAmount + intent.maxForwardValue ? 'amount' : null;
  return moved > intent.maxAmount || value > intent.maxForwardValue ? 'amount' : null;
}

/**
 * The TON form: the envelope (JSON of the messages the host signs) is read under a `tonSwap`
 * intent; under a raw intent nothing needs reading; under any other it is refused as unreadable.
 */
export function assertTonEnvelopeIntent(envelopeJson: string, intents: SigningIntents): void {
  const list = intentList(intents);
  if (list.some((intent) => intent.kind === 'raw')) return;
  const reasons: SigningIntentMismatchReason[] = [];
  for (const intent of list) {
    if (intent.kind !== 'tonSwap') continue;
    const reason = tonSwapMismatch(envelopeJson, intent);
    if (reason === null) return;
    reasons.push(reason);
  }
  throw new SigningIntentMismatchError(reasons[0] ?? (list.some((intent) => intent.kind === 'internal') ? 'kind' : 'undecodable'));
}

/**
 * The Sui form: a prebuilt transaction (Base64) passes only under a raw intent, as the person saw
 * it. The door cannot read what a Sui transaction moves, so under a swap's intent it is refused as
 * unreadable, and under any other as another kind of payload.
 */
export function assertSuiTransactionIntent(transactionBase64: string, intents: SigningIntents): void {
  const list = intentList(intents);
  if (transactionBase64 !== '' && list.some((intent) => intent.kind === 'raw')) return;
  throw new SigningIntentMismatchError(list.some((intent) => intent.kind === 'suiSwap') || transactionBase64 === '' ? 'undecodable' : 'kind');
}

/** The XRP payment record the door checks and then has the host encode and sign: what is signed is this. */
export type XrpPaymentInput = {
  readonly account: string;
  readonly destination: string;
  /** Drops of XRP; a token payment carries `currencyAmount` instead. */
  readonly amount?: string;
  readonly currencyAmount?: unknown;
  readonly fee: string;
  readonly sequence: string;
  readonly lastLedgerSequence: string;
  readonly destinationTag?: string;
};

const DROPS = /^\d{1,20}$/;

function xrpPaymentMismatch(payment: XrpPaymentInput, intent: Extract<SigningIntent, { kind: 'xrpPayment' }>): SigningIntentMismatchReason | null {
  if (payment.currencyAmount !== undefined || payment.amount === undefined) return 'asset';
  if (!DROPS.test(payment.amount)) return 'undecodable';
  if (payment.account !== intent.account) return 'kind';
  if (payment.destination !== intent.destination || (payment.destinationTag ?? null) !== intent.destinationTag) return 'recipient';
  return BigInt(payment.amount) > intent.maxAmount ? 'amount' : null;
}

/**
 * The XRP form: a payment record is read under an `xrpPayment` intent; under any other intent it is
 * refused, as another kind of payload.
 */
export function assertXrpPaymentIntent(payment: XrpPaymentInput, intents: SigningIntents): void {
  const reasons: SigningIntentMismatchReason[] = [];
  for (const intent of intentList(intents)) {
    if (intent.kind !== 'xrpPayment') continue;
    const reason = xrpPaymentMismatch(payment, intent);
    if (reason === null) return;
    reasons.push(reason);
  }
  throw new SigningIntentMismatchError(reasons[0] ?? 'kind');
}

/** An account or validator as its family compares it: Tezos by its forged bytes, Cosmos by its account bytes, a Cardano pool by its key hash. */
function accountKey(family: AccountIntentFamily, text: string, role: 'account' | 'validator' | 'vote'): string {
  switch (family) {
    case 'tron':
      return tronAccountOf(text) ?? text;
    case 'tezos':
      return tezosAccountHex(text) ?? text;
    case 'cosmos':
      return cosmosAccountBytes(text) ?? text;
    case 'cardano':
      return role === 'validator' ? (cardanoPoolHex(text) ?? text) : text;
    case 'bitcoin':
    case 'solana':
      return text;
    default:
      return assertNever(family, 'account family');
  }
}

function accountAssetKey(family: AccountIntentFamily, asset: AccountAsset | SigningAsset): string {
  if (asset.kind === 'native') return 'native';
  // A Tezos token is its contract and token id; the contract compares as an account.
  const slash = family === 'tezos' ? asset.address.lastIndexOf('/') : -1;
  if (slash > 0) return `${accountKey(family, asset.address.slice(0, slash), 'account')}/${asset.address.slice(slash + 1)}`;
  return `token:${accountKey(family, asset.address, 'account')}`;
}

function accountSendMismatch(reading: AccountReading, intent: Extract<SigningIntent, { kind: 'accountSend' }>): SigningIntentMismatchReason | null {
  const key = (text: string) => accountKey(intent.family, text, 'account');
  const from = key(intent.from);
  const asset = accountAssetKey(intent.family, intent.asset);
  let total = 0n;
  let carried = 0n;
  for (const action of reading.actions) {
    if (action.kind === 'reveal' && key(action.owner) === from) continue;
    if (action.kind !== 'pay') return 'kind';
    // A sender or change address other than the reviewed account hands what it holds to someone else.
    if (key(action.owner) !== from) return 'recipient';
    if (key(action.recipient) === from) continue;
    if (key(action.recipient) !== key(intent.recipient)) return 'recipient';
    if (accountAssetKey(intent.family, action.asset) !== asset) {
      if (action.asset.kind !== 'native' || intent.carry === undefined || action.amount === null) return 'asset';
      carried += action.amount;
      continue;
    }
    if (action.amount === null) {
      if (intent.wholeBalance !== true) return 'amount';
      continue;
    }
    total += action.amount;
  }
  return total > intent.amount || carried > (intent.carry ?? 0n) ? 'amount' : null;
}

/** The stake actions each reading action may stand under. */
const STAKE_ACTIONS_OF: Readonly<Record<'delegate' | 'undelegate' | 'redelegate' | 'claim' | 'vote', readonly AccountStakeAction[]>> = {
  delegate: ['delegate', 'compound'],
  undelegate: ['undelegate'],
  redelegate: ['redelegate'],
  claim: ['claimRewards', 'compound'],
  vote: ['vote'],
};

function accountStakeMismatch(reading: AccountReading, intent: Extract<SigningIntent, { kind: 'accountStake' }>): SigningIntentMismatchReason | null {
  const { family } = intent;
  const key = (text: string) => accountKey(family, text, 'account');
  const owners = new Set([key(intent.owner), ...(intent.stakeAccount === undefined ? [] : [key(intent.stakeAccount)])]);
  const validator = (text: string | null, role: 'validator' | 'vote' = 'validator') => (text === null ? null : accountKey(family, text, role));
  let moved = 0n;
  let locked = 0n;
  for (const action of reading.actions) {
    if (!owners.has(key(action.owner))) return 'kind';
    switch (action.kind) {
      case 'reveal':
        continue;
      case 'pay':
        // Only a carrier back to the owner itself (a Cardano certificate rides on one).
        if (!owners.has(key(action.recipient))) return 'recipient';
        if (action.amount === null) return 'amount';
        continue;
      case 'keyDeposit':
        if (action.refund ? intent.action !== 'undelegate' : intent.action !== 'delegate') return 'kind';
        if (!action.refund) locked += action.amount;
        continue;
      case 'delegate':
      case 'undelegate':
      case 'redelegate':
      case 'claim':
      case 'vote':
        break;
      default:
        return assertNever(action, 'account action');
    }
    if (!STAKE_ACTIONS_OF[action.kind].includes(intent.action)) return 'kind';
    if (action.kind === 'claim') continue;
    if (action.kind === 'vote') {
      if (validator(action.validator, 'vote') !== validator(intent.validator, 'vote')) return 'recipient';
      continue;
    }
    // An unstake that names no validator takes whatever the delegation is with; one that names one must name the reviewed one.
    const named = validator(action.validator);
    if (named !== null && named !== validator(intent.validator)) return 'recipient';
    if (named === null && action.kind !== 'undelegate') return 'recipient';
    if (action.kind === 'redelegate' && (intent.toValidator === undefined || validator(action.toValidator) !== validator(intent.toValidator))) return 'recipient';
    moved += action.amount;
  }
  return moved > intent.amount || locked > (intent.deposit ?? 0n) ? 'amount' : null;
}

function accountMismatch(reading: AccountReading | null, coinId: number, intent: Extract<SigningIntent, { kind: 'accountSend' | 'accountStake' }>): SigningIntentMismatchReason | null {
  if (coinId !== intent.coinId || (reading !== null && reading.coinId !== null && reading.coinId !== coinId)) return 'chain';
  if (reading === null) return 'undecodable';
  if (intent.maxFee !== undefined && reading.fee !== undefined && reading.fee !== null && reading.fee > intent.maxFee) return 'amount';
  if (intent.kind === 'accountSend' && intent.maxFeeRate !== undefined && reading.feeRate !== undefined && reading.feeRate !== null && reading.feeRate > intent.maxFeeRate) return 'amount';
  return intent.kind === 'accountSend' ? accountSendMismatch(reading, intent) : accountStakeMismatch(reading, intent);
}

/**
 * The account chains' form: a signing input the wallet built for coin `coinId` (wire form) is
 * read by its family's reader under an `accountSend` or `accountStake` intent and must do what
 * the person reviewed; under a raw intent nothing needs reading; an input the reader cannot read,
 * or any other intent, is refused.
 */
export function assertAccountInputIntent(coinId: number, signingInputHex: string, intents: SigningIntents): void {
  const list = intentList(intents);
  if (list.some((intent) => intent.kind === 'raw')) return;
  const reasons: SigningIntentMismatchReason[] = [];
  for (const intent of list) {
    if (intent.kind !== 'accountSend' && intent.kind !== 'accountStake') continue;
    const family = intent.family;
    const reason = family === 'tron' ? 'chain' : accountMismatch(readAccountSigningInput(family, signingInputHex), coinId, intent);
    if (reason === null) return;
    reasons.push(reason);
  }
  throw new SigningIntentMismatchError(reasons[0] ?? 'kind');
}

/** Tron's coin type: the coin a Tron signing input is signed as. */
export const TRON_COIN_ID = 195;
/**
 * The chain id under which the door reads a Tron contract call as the EVM call it encodes (Tron's
 * main network id in its typed data): an EVM intent for a Tron call names this chain.
 */
export const TRON_EVM_CHAIN_ID = 728_126_428;

/** A token's transfer(address,uint256). */
const TRC20_TRANSFER_SELECTOR = 'a9059cbb';

/** The EVM transaction a Tron contract reads as: a TRX transfer, or the call it encodes. */
function tronEvmPayload(reading: TronInputReading): SigningPayload | null {
  const { contract } = reading;
  if (contract.kind === 'call') return { kind: 'evmTransaction', chainId: TRON_EVM_CHAIN_ID, to: contract.contract, value: contract.value.toString(), data: contract.data };
  if (contract.kind === 'transfer' && contract.asset.kind === 'native') return { kind: 'evmTransaction', chainId: TRON_EVM_CHAIN_ID, to: contract.recipient, value: contract.amount.toString(), data: '0x' };
  return null;
}

function tronSendMismatch(reading: TronInputReading, intent: Extract<SigningIntent, { kind: 'accountSend' }>): SigningIntentMismatchReason | null {
  const key = (text: string) => tronAccountOf(text);
  const { contract } = reading;
  if (contract.kind !== 'transfer' && contract.kind !== 'call') return 'kind';
  // Another account's transaction is not the reviewed send, whoever would sign it.
  if (contract.owner !== key(intent.from)) return 'kind';
  if (contract.kind === 'transfer') {
    if (contract.asset.kind !== intent.asset.kind || (contract.asset.kind === 'token' && intent.asset.kind === 'token' && contract.asset.address !== intent.asset.address)) return 'asset';
    if (contract.recipient !== key(intent.recipient)) return 'recipient';
    return contract.amount > intent.amount ? 'amount' : null;
  }
  // A TRC-20 send is the token's `transfer` call and nothing else: no TRX rides along.
  if (intent.asset.kind !== 'token' || contract.contract !== key(intent.asset.address)) return 'asset';
  const decoded = decodeSigningPayload({ kind: 'evmTransaction', chainId: TRON_EVM_CHAIN_ID, to: contract.contract, value: contract.value.toString(), data: contract.data });
  const [movement, ...rest] = decoded.movements;
  // Only `transfer` itself: a `transferFrom` moves whatever another account allowed, not the reviewed send.
  if (!contract.data.startsWith(`0x${TRC20_TRANSFER_SELECTOR}`)) return 'kind';
  if (decoded.opaque || contract.value > 0n || movement === undefined || rest.length > 0 || movement.kind !== 'transfer') return 'kind';
  if (movement.recipient === null || tronAccountOf(`41${movement.recipient.replace(/^0x/, '')}`) !== key(intent.recipient)) return 'recipient';
  return movement.amount > intent.amount ? 'amount' : null;
}

function tronStakeMismatch(reading: TronInputReading, intent: Extract<SigningIntent, { kind: 'accountStake' }>): SigningIntentMismatchReason | null {
  const { contract } = reading;
  if (contract.owner !== tronAccountOf(intent.owner)) return 'kind';
  switch (contract.kind) {
    case 'lock':
      // A stake locks at most the amount typed; an unstake frees at most it (a first-generation one frees the whole stake the person picked).
      if (intent.action !== (contract.unlock ? 'undelegate' : 'delegate')) return 'kind';
      if (contract.amount === null) return contract.unlock ? null : 'amount';
      return contract.amount > intent.amount ? 'amount' : null;
    case 'vote': {
      // A stake's votes all go to the witness picked; a vote moves nothing.
      if (intent.action !== 'delegate' && intent.action !== 'vote') return 'kind';
      const witness = intent.validator === null ? null : tronAccountOf(intent.validator);
      return contract.witnesses.every((named) => named === witness) ? null : 'recipient';
    }
    case 'claim':
      return intent.action === 'claimRewards' ? null : 'kind';
    case 'transfer':
    case 'call':
      return 'kind';
    default:
      return assertNever(contract, 'Tron contract');
  }
}

function tronIntentMismatch(reading: TronInputReading | null, intent: SigningIntent): SigningIntentMismatchReason | null {
  switch (intent.kind) {
    case 'accountSend':
    case 'accountStake': {
      if (intent.family !== 'tron' || intent.coinId !== TRON_COIN_ID) return 'chain';
      if (reading === null) return 'undecodable';
      if (intent.maxFee !== undefined && reading.feeLimit !== null && reading.feeLimit > intent.maxFee) return 'amount';
      return intent.kind === 'accountSend' ? tronSendMismatch(reading, intent) : tronStakeMismatch(reading, intent);
    }
    case 'transfer':
    case 'approval':
    case 'contractCall': {
      if (reading === null) return 'undecodable';
      const payload = tronEvmPayload(reading);
      return payload === null ? 'kind' : mismatchOf(decodeSigningPayload(payload), intent);
    }
    default:
      return 'kind';
  }
}

/**
 * The Tron form: a Tron signing input (wire form: the SDK's transaction record, or a transaction
 * someone else built whose `raw_data_hex` the host signs) is read for its one contract. A send or
 * stake is held to an `accountSend` or `accountStake` intent of family "tron"; a contract call or
 * a TRX payment to a contract is read as the EVM call it encodes, on `TRON_EVM_CHAIN_ID`, and held
 * to a `transfer`, `approval` or `contractCall` intent naming that chain, every address in the
 * account's 20 bytes. Under a raw intent nothing needs reading; anything else is refused.
 */
export function assertTronInputIntent(signingInputHex: string, intents: SigningIntents): void {
  const list = intentList(intents);
  if (list.some((intent) => intent.kind === 'raw')) return;
  let input: unknown;
  try {
    input = decodeSigningMessage(signingInputHex);
  } catch {
    input = null;
  }
  const reading = isRecord(input) ? readTronSigningInput(input) : null;
  const reasons: SigningIntentMismatchReason[] = [];
  for (const intent of list) {
    const reason = tronIntentMismatch(reading, intent);
    if (reason === null) return;
    reasons.push(reason);
  }
  throw new SigningIntentMismatchError(reasons.find((reason) => reason !== 'kind') ?? 'kind');
}
