/*
 * Joins two sources of validators, the staking HTTP API and the on-chain stake hub, and reads an
 * account's stake from the credit contracts that the hub names. The hub's map of operator to
 * credit contract is read first and cached. It filters the API's validators, and its iteration
 * order decides which multicall answer belongs to which validator. Delegations are then built in
 * two steps: amounts and pending counts come back in one batch per question, and the pending
 * unbond requests are fetched one by one by index. BNB amounts are bigint wei, and chain times are
 * in seconds until they are turned into milliseconds for the result.
 */
import { nativeSigning, stripHexPrefix, type EncodeFunctionRequest } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import type { AssetsRpcClient } from '../../../common/assetsRpcClient';
import { type FetchFn, platformFetch } from '../../../common/fetchClient';
import { getSdkServiceUrl } from '../../../common/serviceUrls';
import { NetworkError } from '../../../http/networkError';
import type { Asset, Chain } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';
import { defaultMergeValidators, type Delegation, type DelegationsResult, type ListedValidator, type Validator } from '../../../records/staking';
import type { EthCallRequest } from '../evmRpcClient';
import { ABI_WORD_HEX_DIGITS, hexToBigInt } from '../hex';
import type { MulticallResult, MulticallService } from './multicall';

/** The staking API's mainnet and testnet bases; both end in "/bnb-staking". */
export const BSC_STAKING_API_MAINNET_URL = 'https://api.bnbchain.org/bnb-staking';
export const BSC_STAKING_API_TESTNET_URL = 'https://api.testnet.bnbchain.org/bnb-staking';
export const BSC_STAKING_VALIDATORS_PATH = '/v1/validator/all';

/** Validators asked for per page, of the staking API and of the stake hub alike. */
export const BSC_STAKING_PAGE_SIZE = 100;
/** Pages read at most per listing, so a server that never answers a short page cannot loop us. */
export const BSC_STAKING_MAX_PAGES = 20;

/** The stake hub system contract: staking transactions go to it, and it lists the validators. */
export const BSC_STAKE_HUB_ADDRESS = '0x0000000000000000000000000000000000002002';
/** The stake hub takes no delegation below 1 BNB. */
export const BSC_MINIMUM_STAKE_WEI = 10n ** 18n;
/** Unbonded BNB waits seven days before it can be claimed. */
export const BSC_UNBOND_LOCK_TIME_MS = 7 * 24 * 60 * 60 * 1000;
/** The best APR answered when no validator reports one. */
export const BSC_DEFAULT_APR = '0';

/**
 * Any coin type other than SmartChain gets the testnet base, so callers must pass BNB coin types
 * only.
 */
export function bscStakingApiUrl(coinType: number): string {
  return coinType === CoinType.SmartChain ? BSC_STAKING_API_MAINNET_URL : BSC_STAKING_API_TESTNET_URL;
}

/**
 * One page of raw validator entries. They stay `unknown` here because
 * `BscStakingService.fetchValidators` checks them one at a time, so a bad entry does not cost the
 * whole page.
 */
export type BscStakingHttpClient = {
  fetchValidators(request: { readonly coinType: number; readonly limit: number; readonly offset: number }): Promise<readonly unknown[]>;
};

/**
 * The branches are tried in order, and the first that fits wins. `{data: {validators: [a]}}` and
 * `{validators: [a]}` both give `[a]`, while any other JSON gives `[]`. The catch-all must stay
 * last, since it accepts everything and would hide the other two.
 */
const validatorsReplySchema = z.union([
  z.pipe(z.object({ data: z.object({ validators: z.array(z.unknown()) }) }), z.transform((reply) => reply.data.validators)),
  z.pipe(z.object({ validators: z.array(z.unknown()) }), z.transform((reply) => reply.validators)),
  z.pipe(z.unknown(), z.transform((): unknown[] => [])),
]);

export function defaultBscStakingHttpClient(options: { readonly fetchImpl?: FetchFn; readonly baseUrl?: (coinType: number) => string } = {}): BscStakingHttpClient {
  const fetchImpl = options.fetchImpl ?? platformFetch;
  const baseOf = options.baseUrl ?? bscStakingApiUrl;
  return {
    async fetchValidators({ coinType, limit, offset }) {
      const query = new URLSearchParams({ limit: String(limit), offset: String(offset) });
      const response = await fetchImpl(`${baseOf(coinType)}${BSC_STAKING_VALIDATORS_PATH}?${query.toString()}`);
      // Checked before the body is read: the reply schema turns an unknown body into an empty
      // list, so an HTTP error would otherwise look like a chain without validators.
      if (!response.ok) throw new NetworkError(response.status, `BscStakingService.fetchValidators: HTTP ${response.status}`);
      const body: unknown = await response.json();
      return validatorsReplySchema.parse(body);
    },
  };
}

/** A validator as the staking API lists it; `apy` is a fraction (0.05 is 5 per cent). */
export type BscApiValidator = { readonly operatorAddress: string; readonly moniker: string; readonly status: string; readonly apy: number };

/**
 * Only `operatorAddress` is required. A moniker or status of the wrong type becomes empty text,
 * and a missing `apy` becomes 0. An `apy` that is neither number nor string, such as null, fails
 * the entry, which `fetchValidators` then skips.
 */
const apiValidatorSchema = z.object({
  operatorAddress: z.string(),
  moniker: z.catch(z.string(), ''),
  status: z.catch(z.string(), ''),
  apy: z.pipe(z.optional(z.union([z.number(), z.string()])), z.transform((value) => {
      // Numeric text is accepted too: "0.05" gives 0.05, while "abc" gives NaN, which the next
      // line turns into 0.
      const number = value === undefined ? 0 : typeof value === 'number' ? value : value.trim() === '' ? Number.NaN : Number(value);
      return Number.isFinite(number) ? number : 0;
    })),
});

/** A number's shortest decimal text without an exponent ("5e-7" becomes "0.0000005"). */
function plainDecimal(value: number): string {
  // The sign is dropped here, and `fractionToPercentText` puts it back.
  const text = String(Math.abs(value));
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text;
  const digits = `${match[1] ?? ''}${match[2] ?? ''}`;
  // `point` is where the decimal point falls within `digits`. For "1.5e-7" the digits are "15" and
  // the point is 1 - 7 = -6, which gives "0." plus six zeros plus "15". For "1.5e+21" the point is
  // 22, so twenty zeros follow "15".
  const point = (match[1] ?? '').length + Number(match[3]);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  return point >= digits.length ? digits + '0'.repeat(point - digits.length) : `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A fraction as a percent decimal text, shifting the point of its shortest text rather than multiplying a float. */
export function fractionToPercentText(fraction: number): string {
  // Worked through for 0.0725: whole "0" and decimals "0725" give the integer part "007", trimmed
  // to "7", and the rest "25", so the answer is "7.25". A float product can pick up noise instead:
  // 0.07 * 100 is 7.000000000000001. NaN and the infinities answer "0".
  if (!Number.isFinite(fraction)) return '0';
  const [whole = '0', decimals = ''] = plainDecimal(fraction).split('.');
  // Two decimals are needed for the shift, so short ones are padded: 1.5 becomes "1" and "50",
  // which joins to "150".
  const padded = decimals.padEnd(2, '0');
  // The lookahead keeps the last digit, so "000" becomes "0" and not empty text.
  const integer = `${whole}${padded.slice(0, 2)}`.replace(/^0+(?=\d)/, '');
  const rest = padded.slice(2).replace(/0+$/, '');
  const text = rest === '' ? integer : `${integer}.${rest}`;
  return fraction < 0 && text !== '0' ? `-${text}` : text;
}

/** The credit contract calls and the stake hub's validator listing, encoded by the host's ABI encoder. */
export class BscFunction {
  /**
   * The encoder can be replaced. The default looks up `nativeSigning` when a call is encoded, not
   * when the object is built.
   */
  constructor(private readonly encode: (request: EncodeFunctionRequest) => Promise<string> = (request) => nativeSigning.encodeFunction(request)) {}

  /**
   * Gives the address one form, lower case with a single 0x, whether or not the caller's text had
   * the prefix.
   */
  private static address(address: string): string {
    return `0x${stripHexPrefix(address).toLowerCase()}`;
  }

  /**
   * Meant for the stake hub, unlike the methods below, which encode calls for a validator's credit
   * contract. `offset` counts validators, not pages: page 2 at 100 per page starts at 200.
   */
  validators({ offset = 0, limit = BSC_STAKING_PAGE_SIZE }: { readonly offset?: number; readonly limit?: number } = {}): Promise<string> {
    return this.encode({ name: 'getValidators', inputs: [{ type: 'uint256', value: String(offset) }, { type: 'uint256', value: String(limit) }] });
  }

  getSharesByPooledBNB(amount: bigint): Promise<string> {
    // Integers travel as decimal text, which keeps a bigint exact where a JavaScript number would
    // lose digits above 2^53.
    return this.encode({ name: 'getSharesByPooledBNB', inputs: [{ type: 'uint256', value: amount.toString(10) }] });
  }

  getPooledBNB(address: string): Promise<string> {
    return this.encode({ name: 'getPooledBNB', inputs: [{ type: 'address', value: BscFunction.address(address) }] });
  }

  /**
   * The answer is a count of the account's unbond requests, not an amount. `getDelegations` uses
   * it as the upper bound for the index of `getUnbondRequest`.
   */
  getPendingUnbond(address: string): Promise<string> {
    return this.encode({ name: 'pendingUnbondRequest', inputs: [{ type: 'address', value: BscFunction.address(address) }] });
  }

  getClaimableUnbond(address: string): Promise<string> {
    return this.encode({ name: 'claimableUnbondRequest', inputs: [{ type: 'address', value: BscFunction.address(address) }] });
  }

  /**
   * Indexes start at 0, so an account with three pending requests has 0, 1 and 2.
   */
  getUnbondRequest(address: string, index = 0n): Promise<string> {
    return this.encode({ name: 'unbondRequest', inputs: [{ type: 'address', value: BscFunction.address(address) }, { type: 'uint256', value: index.toString(10) }] });
  }

  balanceOf(address: string): Promise<string> {
    return this.encode({ name: 'balanceOf', inputs: [{ type: 'address', value: BscFunction.address(address) }] });
  }
}

/** Operator address (lower case) to credit contract, in the stake hub's order. */
export type BscNodeValidators = ReadonlyMap<string, string>;

/**
 * One unbond request: `bnbAmount` is in wei and `unlockTime` in seconds, the unit of the service's
 * clock.
 */
export type UnbondRequest = { readonly shares: bigint; readonly bnbAmount: bigint; readonly unlockTime: bigint };

const ZERO_UNBOND: UnbondRequest = { shares: 0n, bnbAmount: 0n, unlockTime: 0n };

/**
 * Reads the ABI word at `index`, counted in words and not in digits. A slice past the end is
 * silently short, so the length check is what turns truncated data into null. The hex test comes
 * before `BigInt`, which throws on bad text.
 */
function word(digits: string, index: number): bigint | null {
  const text = digits.slice(index * ABI_WORD_HEX_DIGITS, (index + 1) * ABI_WORD_HEX_DIGITS);
  return text.length === ABI_WORD_HEX_DIGITS && /^[0-9a-fA-F]+$/.test(text) ? BigInt(`0x${text}`) : null;
}

/** Reads the (shares, bnbAmount, unlockTime) tuple; a short or malformed answer is a zero request. */
export const defaultUnbondDecoder = {
  decode(data: string): UnbondRequest {
    const digits = stripHexPrefix(data);
    const [shares, bnbAmount, unlockTime] = [word(digits, 0), word(digits, 1), word(digits, 2)];
    if (shares === null || bnbAmount === null || unlockTime === null) return ZERO_UNBOND;
    return { shares, bnbAmount, unlockTime };
  },
};

/**
 * An address sits in the low 20 bytes of its word. `toString(16)` drops leading zeros, so the
 * padding restores the 40 digits: a word of 0x2002 becomes 36 zeros and "2002". The result is in
 * lower case, which makes the hub map's keys lower case too.
 */
function addressAt(digits: string, wordIndex: number): string | null {
  const value = word(digits, wordIndex);
  return value === null ? null : `0x${value.toString(16).padStart(40, '0')}`;
}

/** The stake hub's `getValidators` answer: (address[] operators, address[] credits, uint256 total). */
export function decodeStakeHubValidators(data: string): { readonly operators: string[]; readonly credits: string[]; readonly total: bigint } | null {
  // The head holds three words: the byte offset of each array, then the total. With one validator
  // the offsets are 96 and 160, which are words 3 and 5; word 3 holds the length 1 and word 4 the
  // operator, then words 5 and 6 do the same for the credit contract.
  const digits = stripHexPrefix(data);
  const readArray = (headIndex: number): string[] | null => {
    const offset = word(digits, headIndex);
    // Offsets count bytes, and dividing by 32 gives a word index, so one that is not a multiple of
    // 32 cannot be followed. An offset past the end finds no word and also ends in null.
    if (offset === null || offset % 32n !== 0n) return null;
    const start = Number(offset / 32n);
    const length = word(digits, start);
    // An array cannot have more entries than the data has digits. This bound keeps a huge length
    // from losing precision in `Number(length)`; a smaller false length ends at the first missing
    // word.
    if (length === null || length > BigInt(digits.length)) return null;
    const addresses: string[] = [];
    for (let index = 0; index < Number(length); index += 1) {
      const address = addressAt(digits, start + 1 + index);
      if (address === null) return null;
      addresses.push(address);
    }
    return addresses;
  };
  const operators = readArray(0);
  const credits = readArray(1);
  const total = word(digits, 2);
  // The arrays are paired by index, so different lengths would tie operators to the wrong credit
  // contracts.
  if (operators === null || credits === null || total === null || operators.length !== credits.length) return null;
  return { operators, credits, total };
}

/** Reads the stake hub's validator list over `eth_call`, page by page. */
export class BscStakingRpcClient {
  constructor(
    private readonly rpc: { ethCall(chain: Chain, call: EthCallRequest): Promise<string> },
    private readonly functions: BscFunction = new BscFunction(),
  ) {}

  async getNodeValidators(chain: Chain): Promise<BscNodeValidators> {
    const list = new Map<string, string>();
    for (let page = 0; page < BSC_STAKING_MAX_PAGES; page += 1) {
      const offset = page * BSC_STAKING_PAGE_SIZE;
      const data = await this.rpc.ethCall(chain, { to: BSC_STAKE_HUB_ADDRESS, data: await this.functions.validators({ offset, limit: BSC_STAKING_PAGE_SIZE }) });
      const decoded = decodeStakeHubValidators(data);
      // Throwing, rather than returning the pages read so far, keeps a partial list out of the
      // service's cache. The status is 0 because the failure is in the answer's content, not an
      // HTTP status.
      if (decoded === null) throw new NetworkError(0, 'BscStakingService.getNodeValidators: the stake hub answered no validator list');
      decoded.operators.forEach((operator, index) => {
        const credit = decoded.credits[index];
        // The first entry for an operator wins if pages overlap. The Map keeps insertion order,
        // which `multicall` and `perValidator` rely on to match answers to validators.
        if (credit !== undefined && !list.has(operator)) list.set(operator, credit);
      });
      // The total saves a request when the last page is full: with 200 validators, page 1 ends at
      // 100 + 100 = 200, so no empty third page is asked for.
      if (decoded.operators.length < BSC_STAKING_PAGE_SIZE || BigInt(offset + decoded.operators.length) >= decoded.total) break;
    }
    return list;
  }
}

/**
 * `amount` is in wei and may be 0, as validators without stake from the account keep their row.
 */
export type BscActiveDelegation = { readonly amount: bigint; readonly creditContract: string; readonly validatorContract: string };
/**
 * `pendingDelegations` is how many unbond requests are waiting on this validator; the amounts come
 * later from `fetchUnbondRequest`.
 */
export type BscPendingDelegation = { readonly pendingDelegations: bigint; readonly creditContract: string; readonly validatorContract: string };

/**
 * The first three are required, and the constructor fills in the rest. A replacement `cache` must
 * answer null until it has been set, and the clock must answer in seconds, since it is compared
 * with `unlockTime`.
 */
export type BscStakingServiceOptions = {
  readonly assetsRpcClient: Pick<AssetsRpcClient, 'getValidators'>;
  readonly rpcClient: Pick<BscStakingRpcClient, 'getNodeValidators'>;
  readonly multicallService: MulticallService;
  readonly httpClient?: BscStakingHttpClient;
  readonly cache?: { get(): BscNodeValidators | null; set(value: BscNodeValidators): void };
  readonly dateTimeProvider?: { currentTimeSeconds(): bigint };
  readonly unbondDecoder?: { decode(data: string): UnbondRequest };
  readonly functions?: BscFunction;
};

/**
 * Extra keys are kept for the merge. The array is checked as a whole, so one entry without a
 * string `id` makes `getValidators` treat the listing as empty.
 */
const listedSchema = z.array(
  z.looseObject({ id: z.string(), name: z.nullish(z.string()), description: z.nullish(z.string()), website: z.nullish(z.string()) }),
);

/**
 * null marks the slot as empty, so a stored value must not itself be null.
 */
function oneSlot<T>(): { get(): T | null; set(value: T): void } {
  let value: T | null = null;
  return {
    get: () => value,
    set: (next) => {
      value = next;
    },
  };
}

const systemClock = { currentTimeSeconds: (): bigint => BigInt(Math.floor(Date.now() / 1000)) };

/** Native BNB staking on BNB Smart Chain: each validator's credit contract holds its delegators' stake. */
export class BscStakingService {
  private readonly assetsRpcClient: BscStakingServiceOptions['assetsRpcClient'];
  private readonly rpcClient: BscStakingServiceOptions['rpcClient'];
  private readonly multicallService: MulticallService;
  private readonly httpClient: BscStakingHttpClient;
  /**
   * Holds the hub's map, which both the validator listing and the per-validator reads go through.
   */
  private readonly cache: NonNullable<BscStakingServiceOptions['cache']>;
  private readonly clock: NonNullable<BscStakingServiceOptions['dateTimeProvider']>;
  private readonly unbondDecoder: NonNullable<BscStakingServiceOptions['unbondDecoder']>;
  private readonly functions: BscFunction;

  constructor(options: BscStakingServiceOptions) {
    this.assetsRpcClient = options.assetsRpcClient;
    this.rpcClient = options.rpcClient;
    this.multicallService = options.multicallService;
    this.httpClient = options.httpClient ?? defaultBscStakingHttpClient();
    this.cache = options.cache ?? oneSlot<BscNodeValidators>();
    this.clock = options.dateTimeProvider ?? systemClock;
    this.unbondDecoder = options.unbondDecoder ?? defaultUnbondDecoder;
    this.functions = options.functions ?? new BscFunction();
  }

  /**
   * The lock time, like the minimum amount below, is the same for every asset passed in.
   */
  getLockTimeMs(_asset: Asset): number {
    return BSC_UNBOND_LOCK_TIME_MS;
  }

  getMinAmount(_asset: Asset): bigint {
    return BSC_MINIMUM_STAKE_WEI;
  }

  /** Milliseconds from `nowMs` to `availableMs`; null when the time is unknown. */
  calculateTimeLeft(nowMs: number, availableMs: number | null): number | null {
    return availableMs === null ? null : Math.max(0, availableMs - nowMs);
  }

  /**
   * The address is put in lower case because the API's spelling may be mixed while the path needs
   * one form. Both parts are escaped so they stay single path segments.
   */
  getValidatorImageUrl(chain: Chain, operatorAddress: string): string {
    return `${getSdkServiceUrl('assets')}/blockchains/${encodeURIComponent(chain.coinId)}/validators/assets/${encodeURIComponent(operatorAddress.toLowerCase())}/logo.png`;
  }

  mergeValidators(chain: Chain, listed: readonly ListedValidator[], fromChain: readonly Validator[]): Validator[] {
    return defaultMergeValidators(chain, listed, fromChain);
  }

  /** The on-chain list is read once and kept for the service's life: the validator set changes rarely. */
  async getNodeValidators(chain: Chain): Promise<BscNodeValidators> {
    const cached = this.cache.get();
    if (cached !== null) return cached;
    const list = await this.rpcClient.getNodeValidators(chain);
    // Stored only after the read has succeeded, so a failed read leaves the cache empty and the
    // next call asks the hub again.
    this.cache.set(list);
    return list;
  }

  convertValidator(asset: Asset, validator: BscApiValidator, creditContract: string): Validator {
    // Status is compared without regard to case. An inactive validator gets an annual rate of "0"
    // whatever its `apy` says, while an active one with 0.05 gets "5".
    const active = validator.status.toUpperCase() === 'ACTIVE';
    return {
      id: validator.operatorAddress,
      status: active,
      info: {
        name: validator.moniker,
        description: '',
        image: this.getValidatorImageUrl(asset.account.chain, validator.operatorAddress),
        website: '',
        provider: null,
        subtitle: null,
      },
      details: {
        lockTimeMs: this.getLockTimeMs(asset),
        minimumAmount: this.getMinAmount(asset),
        annual: active ? fractionToPercentText(validator.apy) : '0',
        aprAccuracy: '1',
      },
      accounts: null,
      stakeContract: BSC_STAKE_HUB_ADDRESS,
      routerContract: null,
      creditContract,
      exclusiveRewards: null,
    };
  }

  /**
   * Every API validator the chain knows, in the API's order. The API is read page by page until a
   * short page: a stake on a validator past the first page must still find its validator.
   */
  async fetchValidators(asset: Asset): Promise<Validator[]> {
    const { chain } = asset.account;
    // The hub's map is needed before any entry can be converted: it decides which API validators
    // are kept and supplies their credit contracts.
    const onChain = await this.getNodeValidators(chain);
    const fetched: unknown[] = [];
    for (let page = 0; page < BSC_STAKING_MAX_PAGES; page += 1) {
      const batch = await this.httpClient.fetchValidators({ coinType: chain.coinType, limit: BSC_STAKING_PAGE_SIZE, offset: page * BSC_STAKING_PAGE_SIZE });
      fetched.push(...batch);
      if (batch.length < BSC_STAKING_PAGE_SIZE) break;
    }
    const validators: Validator[] = [];
    const seen = new Set<string>();
    for (const raw of fetched) {
      const parsed = apiValidatorSchema.safeParse(raw);
      // A malformed entry is dropped alone, and the others go on.
      if (!parsed.success) continue;
      const key = parsed.data.operatorAddress.toLowerCase();
      const credit = onChain.get(key);
      // Drops validators the hub does not list and later repeats of an operator. Both checks use
      // the lower-case key, so two spellings of one address count as the same validator, while the
      // `id` keeps the API's spelling.
      if (credit === undefined || seen.has(key)) continue;
      seen.add(key);
      validators.push(this.convertValidator(asset, parsed.data, credit));
    }
    return validators;
  }

  async getValidators(asset: Asset): Promise<Validator[]> {
    const { chain } = asset.account;
    // The catch covers the assets listing alone: if that fails, the listing counts as empty. A
    // failure of the staking API or the hub still rejects the whole call.
    const [fetched, listedReply] = await Promise.all([this.fetchValidators(asset), this.assetsRpcClient.getValidators(chain.coinId).catch((): unknown => [])]);
    const parsed = listedSchema.safeParse(listedReply);
    const listed: readonly ListedValidator[] = parsed.success ? parsed.data : [];
    const ids = new Set(listed.map((entry) => entry.id));
    // API validators go into the merge only if the listing has their `id`, compared as exact text.
    // With an empty listing, none pass.
    return this.mergeValidators(chain, listed, fetched.filter((validator) => ids.has(validator.id)));
  }

  /**
   * Rates are compared as numbers, since as text "10" would sort below "9", but the answer is the
   * winner's own text. On a tie the earlier validator stays.
   */
  async getMaxApr(asset: Asset): Promise<string> {
    let best: { readonly text: string; readonly value: number } | null = null;
    for (const validator of await this.getValidators(asset)) {
      const value = Number(validator.details.annual);
      if (!Number.isFinite(value)) continue;
      if (best === null || value > best.value) best = { text: validator.details.annual, value };
    }
    return best === null ? BSC_DEFAULT_APR : best.text;
  }

  /** One batch call of the same call data on every validator's credit contract, in list order. */
  async multicall(asset: Asset, validators: BscNodeValidators, callData: string): Promise<readonly MulticallResult[]> {
    // `allowFailure` is set on each entry so that one reverting contract is reported in its own
    // result instead of failing the batch. The entries follow the Map's order, and so must the
    // results.
    const entries = [...validators.values()].map((contract) => ({ contract, allowFailure: true, callData }));
    const encoded = await this.multicallService.encodeCall(entries);
    return this.multicallService.decodeCallResult(await this.multicallService.call(asset.account.chain, encoded));
  }

  /**
   * Asks every credit contract the same question about the account and returns one row per
   * validator, zero values included. The call data is encoded once, because it holds only the
   * account's address and not the contract's.
   */
  private async perValidator(asset: Asset, callData: (address: string) => Promise<string>): Promise<{ readonly value: bigint; readonly creditContract: string; readonly validatorContract: string }[]> {
    const validators = await this.getNodeValidators(asset.account.chain);
    const results = await this.multicall(asset, validators, await callData(asset.account.address));
    // Answers are matched by position: a batch of another length cannot be matched at all.
    if (results.length !== validators.size) return [];
    return [...validators.entries()].map(([validatorContract, creditContract], index) => {
      const result = results[index];
      // A failed call counts as 0, the same as having nothing on that validator.
      const value = result?.success === true ? readUint(result.data) : 0n;
      return { value, creditContract, validatorContract };
    });
  }

  async getActiveDelegations(asset: Asset): Promise<BscActiveDelegation[]> {
    const rows = await this.perValidator(asset, (address) => this.functions.getPooledBNB(address));
    return rows.map(({ value, creditContract, validatorContract }) => ({ amount: value, creditContract, validatorContract }));
  }

  async getPendingDelegations(asset: Asset): Promise<BscPendingDelegation[]> {
    const rows = await this.perValidator(asset, (address) => this.functions.getPendingUnbond(address));
    return rows.map(({ value, creditContract, validatorContract }) => ({ pendingDelegations: value, creditContract, validatorContract }));
  }

  /** Per validator, how many of the account's unbond requests have unlocked. */
  async getClaimableUnbonds(asset: Asset): Promise<{ readonly count: bigint; readonly creditContract: string; readonly validatorContract: string }[]> {
    const rows = await this.perValidator(asset, (address) => this.functions.getClaimableUnbond(address));
    return rows.map(({ value, creditContract, validatorContract }) => ({ count: value, creditContract, validatorContract }));
  }

  /**
   * Sends a batch of one through the same multicall path as the other reads. `index` must be below
   * the pending count of that credit contract; a missing or failed result gives the zero request.
   */
  async fetchUnbondRequest(asset: Asset, creditContract: string, index: bigint): Promise<UnbondRequest> {
    const callData = await this.functions.getUnbondRequest(asset.account.address, index);
    const encoded = await this.multicallService.encodeCall([{ contract: creditContract, allowFailure: true, callData }]);
    const [result] = await this.multicallService.decodeCallResult(await this.multicallService.call(asset.account.chain, encoded));
    if (result === undefined || !result.success) return ZERO_UNBOND;
    return this.unbondDecoder.decode(result.data);
  }

  async getDelegations(asset: Asset): Promise<DelegationsResult> {
    // All three reads are waited for, and their errors are then checked in a fixed order. If
    // several fail, the validator error is the one thrown, whichever failed first; `Promise.all`
    // would throw the earliest.
    const [validatorsResult, activeResult, pendingResult] = await Promise.allSettled([
      this.fetchValidators(asset),
      this.getActiveDelegations(asset),
      this.getPendingDelegations(asset),
    ]);
    if (validatorsResult.status === 'rejected') throw validatorsResult.reason;
    if (activeResult.status === 'rejected') throw activeResult.reason;
    if (pendingResult.status === 'rejected') throw pendingResult.reason;
    const validators = validatorsResult.value;
    // Delegations know their credit contract, so that is the key for finding the validator,
    // ignoring case. It is undefined when the staking API did not return that validator, and such
    // entries are left out of the result.
    const byCredit = (credit: string): Validator | undefined => validators.find((validator) => validator.creditContract?.toLowerCase() === credit.toLowerCase());
    const unbonding: Delegation[] = [];
    for (const entry of pendingResult.value) {
      // Requests are read one after another, so the number of round trips grows with the pending
      // count: a count of 3 reads indexes 0, 1 and 2.
      for (let index = 0n; index < entry.pendingDelegations; index += 1n) {
        const request = await this.fetchUnbondRequest(asset, entry.creditContract, index);
        // Read once per request, so the status and the remaining time come from the same instant
        // and the wait cannot be negative.
        const now = this.clock.currentTimeSeconds();
        // Unlocking counts from the exact second. With `unlockTime` 1000, a clock at 940 gives
        // pending and 60 * 1000 = 60000 ms, while a clock at 1000 gives claimable and no wait.
        const status = now < request.unlockTime ? 'pending' : 'claimable';
        const delegator = byCredit(entry.creditContract);
        if (delegator === undefined) continue;
        unbonding.push({
          delegator,
          status,
          value: request.bnbAmount,
          millisToAvailable: status === 'pending' ? Number((request.unlockTime - now) * 1000n) : null,
          valueByResource: {},
          id: `${status}-${index.toString(10)}`,
          estimatedReward: null,
          exclusiveRewardsBalanceMap: null,
        });
      }
    }
    const active: Delegation[] = [];
    // `position` is the row in the hub's order, counted before empty rows are dropped: stake on
    // the fourth validator alone gets the id "active-3".
    activeResult.value.forEach((entry, position) => {
      const delegator = byCredit(entry.creditContract);
      if (entry.amount <= 0n || delegator === undefined) return;
      active.push({
        delegator,
        status: 'active',
        value: entry.amount,
        millisToAvailable: null,
        valueByResource: {},
        id: `active-${position}`,
        estimatedReward: null,
        exclusiveRewardsBalanceMap: null,
      });
    });
    const delegations = [...unbonding, ...active];
    // The total adds unbonding, claimable and active amounts. The annual rate is the best among
    // the validators of `getValidators`, not the rate of the account's own validators.
    return {
      delegations,
      details: { lockTimeMs: this.getLockTimeMs(asset), minimumAmount: this.getMinAmount(asset), annual: await this.getMaxApr(asset), aprAccuracy: '1' },
      total: delegations.reduce((sum, delegation) => sum + delegation.value, 0n),
    };
  }
}

/** A result word as an unsigned integer; data that is not one word's hex counts as 0. */
function readUint(data: string): bigint {
  const digits = stripHexPrefix(data);
  // Accepts up to one word, shorter text included: "0x0a" gives 10. Empty data such as "0x" and
  // anything longer than a word, such as an encoded tuple, give 0.
  if (digits.length === 0 || digits.length > ABI_WORD_HEX_DIGITS || !/^[0-9a-fA-F]+$/.test(digits)) return 0n;
  return hexToBigInt(digits);
}
