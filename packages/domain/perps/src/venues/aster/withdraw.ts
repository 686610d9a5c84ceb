import { BaseError, COIN_ID_ETHEREUM, nativeSigning, type SigningIntent } from '@mivrawallet/bridges';
import { type SubmitJournal, type SubmitLookup, submitJournal } from '@mivrawallet/core-app';
import { z } from 'zod/mini';
import { type AssetObject, decimalToRaw, parseAssetId } from '@mivrawallet/wallet-sdk';

import { formatTokenBalance, formatUsd } from '../format/numbers';
import { type AsterAssetOption, type AsterChainAsset, buildWalletAssetId } from './deposit';
import { type AsterChain, getAsterTokenIconUrl } from './fundsSettings';
import { ASTER_MANAGEMENT_CHAIN_ID, EIP712_DOMAIN_FIELDS, nextNonce } from './signing';
import { isAsterRefusal } from './orderStatus';
import { type AsterTransferRow } from './records';
import { type AsterV3CompatClient } from './v3Compat';

const ZERO_ADDRESS = '0x0000000000000000000000000000000000000000';

/** Signed field names: the blank and capitals are part of the venue's format. */
export const WITHDRAW_ACTION_FIELDS_V1 = Object.freeze([
  { name: 'type', type: 'string' },
  { name: 'destination', type: 'address' },
  { name: 'destination Chain', type: 'string' },
  { name: 'token', type: 'string' },
  { name: 'amount', type: 'string' },
  { name: 'fee', type: 'string' },
  { name: 'nonce', type: 'uint256' },
]);
export const WITHDRAW_ACTION_FIELDS_V3 = Object.freeze([...WITHDRAW_ACTION_FIELDS_V1, { name: 'aster chain', type: 'string' }]);

export type WithdrawTypedDataInput = {
  readonly chainId: number;
  readonly verifyingContract?: string;
  readonly destination: string;
  readonly destinationChain: string;
  readonly token: string;
  readonly amount: string;
  readonly fee: string;
  readonly nonce: number;
};

const actionMessage = (input: WithdrawTypedDataInput) => ({
  type: 'Withdraw',
  destination: input.destination,
  'destination Chain': input.destinationChain,
  token: input.token,
  amount: input.amount,
  fee: input.fee,
  nonce: input.nonce,
});

export function buildWithdrawEIP712(input: WithdrawTypedDataInput) {
  return {
    domain: { name: 'APX', version: '1', chainId: input.chainId, verifyingContract: input.verifyingContract ?? ZERO_ADDRESS },
    types: { EIP712Domain: EIP712_DOMAIN_FIELDS, Action: WITHDRAW_ACTION_FIELDS_V1 },
    primaryType: 'Action' as const,
    message: actionMessage(input),
  };
}

export function buildWithdrawEIP712V3(input: WithdrawTypedDataInput) {
  return {
    domain: { name: 'Aster', version: '1', chainId: input.chainId, verifyingContract: ZERO_ADDRESS },
    types: { EIP712Domain: EIP712_DOMAIN_FIELDS, Action: WITHDRAW_ACTION_FIELDS_V3 },
    primaryType: 'Action' as const,
    message: { ...actionMessage(input), 'aster chain': 'Mainnet' },
  };
}

export type WalletTokenNameMap = ReadonlyMap<string, string>;

export function buildWalletTokenNameMap(assets: readonly AssetObject[]): WalletTokenNameMap {
  const map = new Map<string, string>();
  for (const asset of assets) {
    const name = asset.info.name;
    if (name === '') continue;
    map.set(asset.assetID.toLowerCase(), name);
    const parsed = asset.info.symbol === '' ? null : parseAssetId(asset.assetID);
    if (parsed === null) continue;
    const key = `c${parsed.coinType}_s${asset.info.symbol.toUpperCase()}`;
    if (!map.has(key)) map.set(key, name);
  }
  return map;
}

export function resolveWalletTokenName(chain: AsterChain, asset: AsterChainAsset, displayName: string, names: WalletTokenNameMap): string | undefined {
  if (asset.isNative || asset.contractAddress !== '') {
    const byId = names.get(buildWalletAssetId(asset, chain).toLowerCase());
    if (byId !== undefined) return byId;
  }
  return names.get(`c${chain.coinType}_s${displayName.toUpperCase()}`);
}

export type AsterBalanceEntry = { readonly asset: string; readonly walletBalance: string; readonly marginAvailable?: boolean };
export type UsdValuation = (symbol: string, amount: number, marginAvailable: boolean) => number;
export type ChainAssetList = { readonly chain: AsterChain; readonly assets: readonly AsterChainAsset[] };

const byValue = (a: AsterAssetOption, b: AsterAssetOption) => b.fiatValueNum - a.fiatValueNum;
const shownDecimals = (decimals: number) => Math.min(Math.max(decimals, 2), 6);

export function buildWithdrawFromAsterBalances(
  balances: readonly AsterBalanceEntry[],
  chainLists: readonly ChainAssetList[],
  iconOf: (symbol: string) => string | null | undefined,
  usdOf: UsdValuation,
  names: WalletTokenNameMap,
  locale = 'en-US',
): AsterAssetOption[] {
  const held = balances.filter((balance) => Number(balance.walletBalance === '' ? '0' : balance.walletBalance) > 0);
  const used = new Set<string>();
  const options: AsterAssetOption[] = [];
  for (const { chain, assets } of chainLists) {
    const bySymbol = new Map<string, AsterChainAsset>();
    for (const asset of assets) bySymbol.set(asset.name.toUpperCase(), asset);
    for (const balance of held) {
      const symbol = balance.asset.toUpperCase();
      const asset = bySymbol.get(symbol);
      if (asset === undefined) continue;
      const key = `c${chain.coinType}_${symbol}`;
      if (used.has(key)) continue;
      used.add(key);
      const rawBalance = Number(balance.walletBalance);
      const fiatValueNum = usdOf(symbol, rawBalance, balance.marginAvailable === true);
      const displayName = asset.displayName || asset.name;
      options.push({
        asset,
        chain,
        iconUrl: iconOf(symbol) ?? getAsterTokenIconUrl(asset.chainId, asset.contractAddress, asset.isNative),
        walletAssetId: key,
        tokenSymbol: displayName,
        tokenName: resolveWalletTokenName(chain, asset, displayName, names) ?? displayName,
        rawBalance,
        balance: formatTokenBalance(rawBalance, shownDecimals(asset.decimals), locale),
        fiatValueNum,
        fiatValue: formatUsd(fiatValueNum, 2, { locale }),
      });
    }
  }
  return options.sort(byValue);
}

/** What the withdraw limits are read from: the user's client of either API version. */
export type WithdrawLimitClient = Pick<AsterV3CompatClient, 'getMaxWithdrawAmount' | 'getChainWithdrawLimit' | 'getLockedProfit'>;

/** Caps each option by the venue's maximum and chain limit, less locked profit; options left at 0 go. */
export async function enrichWithdrawLimits(options: readonly AsterAssetOption[], balances: readonly AsterBalanceEntry[], usdOf: UsdValuation, client: WithdrawLimitClient, locale = 'en-US'): Promise<AsterAssetOption[]> {
  const names = [...new Set(options.map((option) => option.asset.name))];
  const maxima = new Map(await Promise.all(names.map(async (name) => [name, await client.getMaxWithdrawAmount(name).catch(() => 0)] as const)));
  const capped = await Promise.all(
    options.map(async (option) => {
      const name = option.asset.name;
      const [chainLimit, locked] = await Promise.all([
        client.getChainWithdrawLimit(name, option.chain.chainId).catch(() => undefined),
        client.getLockedProfit(name, option.chain.chainId).catch(() => ({ lockedProfit: 0 })),
      ]);
      const max = maxima.get(name) ?? 0;
      const limit = chainLimit === undefined ? max : Math.min(max, chainLimit);
      const rawBalance = Math.max(0, limit - locked.lockedProfit);
      const margin = balances.find((balance) => balance.asset.toLowerCase() === name.toLowerCase())?.marginAvailable === true;
      const fiatValueNum = usdOf(name.toUpperCase(), rawBalance, margin);
      return { ...option, rawBalance, balance: formatTokenBalance(rawBalance, shownDecimals(option.asset.decimals), locale), fiatValueNum, fiatValue: formatUsd(fiatValueNum, 2, { locale }) };
    }),
  );
  return capped.filter((option) => option.rawBalance > 0).sort(byValue);
}

/**
 * What the person reviewed of a withdrawal: `amount` of the asset to the wallet's own address. The
 * door signs the venue's withdrawal only within it, so one naming another destination is refused.
 */
export function asterWithdrawIntent(option: Pick<AsterAssetOption, 'asset'>, amount: string, ownAddress: string): SigningIntent {
  return { kind: 'venueTransfer', chainId: ASTER_MANAGEMENT_CHAIN_ID, token: option.asset.name, amount: decimalToRaw(amount, option.asset.decimals, { rounding: 'down' }), decimals: option.asset.decimals, recipient: ownAddress };
}

/** The journal's kind for Aster withdrawals, recorded under the nonce they are signed with. */
export const ASTER_WITHDRAW_SUBMIT_KIND = 'aster_withdraw';

/** A withdrawal's journal handle from its nonce, and back; null for a handle that is no nonce. */
export const asterWithdrawHandle = (nonce: number): string => `nonce:${nonce}`;
const nonceOfHandle = (handle: string): string | null => /^nonce:(\d{1,20})$/.exec(handle)?.[1] ?? null;

/**
 * `accepted`: the venue took it (answered, or found in the history after a lost answer); `in_doubt`:
 * its answer was lost and the history cannot say yet; `busy`: one is already on its way;
 * `invalid_amount`: nothing was sent.
 */
export type AsterWithdrawSubmit = 'accepted' | 'in_doubt' | 'busy' | 'invalid_amount';

/** The wallet did not sign: nothing left the device. */
class AsterWithdrawNotSigned extends BaseError<'E_ASTER_WITHDRAW_NOT_SIGNED'> {
  override readonly name = 'AsterWithdrawNotSigned';
}

const HISTORY_ROWS = z.array(z.looseObject({ type: z.string(), nonce: z.optional(z.union([z.string(), z.number()])) }));

/** The withdrawal signed with `nonce` in the account's history: there (taken) or not; an unreadable history throws. */
export async function lookUpAsterWithdrawal(client: Pick<AsterV3CompatClient, 'v3'>, handle: string): Promise<SubmitLookup> {
  const nonce = nonceOfHandle(handle);
  if (nonce === null) return 'unknown';
  const rows = HISTORY_ROWS.safeParse(await client.v3.getDepositWithdrawHistory());
  if (!rows.success) return 'unknown';
  return rows.data.some((row) => row.type === 'WITHDRAW' && row.nonce !== undefined && String(row.nonce) === nonce) ? 'landed' : 'not_taken';
}

/**
 * Signs a v3 withdrawal with the wallet and sends it on the chain API. The nonce it is signed with is
 * in the journal before it leaves: a lost answer is looked up by it in the history, and a second
 * confirm while one runs sends nothing. A refusal by the venue, or a signature not given, throws.
 */
export function submitAsterV3Withdraw(client: AsterV3CompatClient, option: AsterAssetOption, amountText: string, options: { readonly fee?: string; readonly journal?: SubmitJournal } = {}): Promise<AsterWithdrawSubmit> {
  const fee = options.fee ?? '0';
  const amount = amountText.trim();
  if (!/^\d+(\.\d+)?$/.test(amount) || Number(amount) <= 0 || Number(amount) > option.rawBalance) return Promise.resolve('invalid_amount');
  const journal = options.journal ?? submitJournal();
  const nonce = nextNonce();
  const input = {
    chainId: ASTER_MANAGEMENT_CHAIN_ID,
    destination: client.userAddress,
    destinationChain: String(option.chain.chainId),
    token: option.asset.name,
    amount,
    fee,
    nonce,
  };
  const send = async (): Promise<void> => {
    let userSignature: string;
    try {
      userSignature = await nativeSigning.signTypedData({ coinId: COIN_ID_ETHEREUM, typedData: JSON.stringify(buildWithdrawEIP712V3(input)) }, asterWithdrawIntent(option, amount, client.userAddress));
    } catch (error) {
      throw new AsterWithdrawNotSigned('E_ASTER_WITHDRAW_NOT_SIGNED', error instanceof Error ? error.message : 'The withdrawal was not signed', { cause: error });
    }
    await client.v3.submitPerpWithdraw({
      chainId: input.destinationChain,
      asset: input.token,
      amount,
      fee,
      nonce: String(nonce),
      receiver: client.userAddress,
      user: client.userAddress,
      userSignature,
      signatureChainId: String(ASTER_MANAGEMENT_CHAIN_ID),
    });
  };
  // Reached before any wait, so the journal refuses a second confirm at once.
  return journal
    .submit({
      walletId: client.userAddress.toLowerCase(),
      actionKey: `aster-withdraw:${input.token}:${input.destinationChain}`,
      kind: ASTER_WITHDRAW_SUBMIT_KIND,
      handle: asterWithdrawHandle(nonce),
      summary: `Withdraw ${amount} ${option.tokenSymbol}`,
      send,
      lookup: (handle) => lookUpAsterWithdrawal(client, handle),
      isRefusal: (error) => error instanceof AsterWithdrawNotSigned || isAsterRefusal(error),
    })
    .then((outcome) => {
      if (outcome.kind === 'refused') throw outcome.error instanceof AsterWithdrawNotSigned && outcome.error.cause !== undefined ? outcome.error.cause : outcome.error;
      if (outcome.kind === 'landed') return 'accepted';
      return outcome.kind;
    });
}

export const WITHDRAW_FAILED_TEXT = 'Withdrawal failed. Please try again.';
export const WITHDRAW_TIMEOUT_TEXT = 'Withdrawal is taking longer than expected. Your funds are safe — please check your balance.';

export type WithdrawOutcome = 'done' | 'failed' | 'pending';

/** A withdrawal record's state: failed ones end in error, those still moving keep the poll going. */
export function withdrawOutcomeOf(state: string): WithdrawOutcome {
  if (/FAIL|REJECT|CANCEL|ERROR/i.test(state)) return 'failed';
  if (/PROCESS|PENDING|INIT|SUBMIT|REVIEW|WAIT/i.test(state)) return 'pending';
  return 'done';
}

export type WithdrawTrackerOptions = {
  /** Records are the withdrawal when after this time (strictly). */
  readonly since: number;
  readonly readHistory: () => Promise<readonly Pick<AsterTransferRow, 'type' | 'time' | 'state' | 'txHash'>[]>;
  readonly pollIntervalMs: number;
  readonly slowThresholdMs: number;
  readonly timeoutMs: number;
  readonly minDisplayMs: number;
  readonly onDone: (txHash: string | null) => void;
  readonly onError: (text: string) => void;
  readonly onSlow: () => void;
};

/** Polls the history until the withdrawal shows; gives the stop function. */
export function trackAsterWithdrawal(options: WithdrawTrackerOptions): () => void {
  const trackStart = Date.now();
  let finished = false;
  let slow = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const finish = () => {
    finished = true;
    if (interval !== null) clearInterval(interval);
    if (timer !== null) clearTimeout(timer);
  };
  const poll = async () => {
    if (finished) return;
    try {
      const history = await options.readHistory();
      const record = history.find((entry) => entry.type === 'WITHDRAW' && entry.time > options.since);
      if (record !== undefined && !finished) {
        const outcome = withdrawOutcomeOf(record.state);
        if (outcome !== 'pending') {
          finish();
          // The progress shows at least this long, so "done" never flashes past.
          timer = setTimeout(() => (outcome === 'done' ? options.onDone(record.txHash) : options.onError(WITHDRAW_FAILED_TEXT)), Math.max(0, options.minDisplayMs - (Date.now() - trackStart)));
          return;
        }
      }
    } catch {
      // A failed read is tried again at the next poll.
    }
    if (finished) return;
    const elapsed = Date.now() - trackStart;
    if (elapsed > options.timeoutMs) {
      finish();
      options.onError(WITHDRAW_TIMEOUT_TEXT);
    } else if (!slow && elapsed > options.slowThresholdMs) {
      slow = true;
      options.onSlow();
    }
  };
  const interval: ReturnType<typeof setInterval> | null = setInterval(() => void poll(), options.pollIntervalMs);
  void poll();
  return () => {
    finished = true;
    clearInterval(interval);
    if (timer !== null) clearTimeout(timer);
  };
}
