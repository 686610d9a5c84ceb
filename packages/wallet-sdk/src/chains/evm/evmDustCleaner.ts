import { BaseError, nativeSigning } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import type { TransactionMetadata } from '../../http/transactionMetadata';
import type { Account, Asset, Chain } from '../../records/asset';
import { buildAssetId } from '../../records/assetId';
import type { Fee } from '../../records/fee';
import type { SmartContractRequest } from '../../records/transaction';
import { encodeAccountCalls, type BatchedCall } from './accountAbstraction/aaTransactionBuilder';
import { approve } from './erc20';
import type { EthereumRpcClient } from './evmRpcClient';
import { ToAddressService } from './evmShared';
import { EthereumSigner, EvmSigningError, type UserOpTransactionBuilder } from './evmSigner';
import type { EthereumChainIdService } from './evmTransactionBuilder';
import { bytesToPrefixedHex, hexToBigInt, hexToBytes } from './hex';
import type { SWConfigRepository } from './smartWalletConfig';

export type DustCleanerErrorCode = 'E_DUST_ROUTES' | 'E_DUST_NOT_DELEGATED' | 'E_DUST_SIGNING' | 'E_DUST_BROADCAST';

export class DustCleanerError extends BaseError<DustCleanerErrorCode> {
  override readonly name = 'DustCleanerError';

  constructor(code: DustCleanerErrorCode, message: string, options?: { cause?: unknown }) {
    super(code, message, options);
  }
}

const DIGITS = /^\d+$/;
const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const HEX_DATA = /^0x(?:[0-9a-fA-F]{2})*$/;

/** What the swap backend answers for a wallet's dust on one chain. */
const DustRoutesReplySchema = z.looseObject({
  routes: z.array(
    z.looseObject({
      tokenContract: z.string().check(z.regex(ADDRESS)),
      tokenAmount: z.string().check(z.regex(DIGITS)),
      expectedOutput: z.string().check(z.regex(DIGITS)),
      swapContractAddress: z.nullish(z.string().check(z.regex(ADDRESS))),
      spender: z.nullish(z.string().check(z.regex(ADDRESS))),
      callData: z.string().check(z.regex(HEX_DATA)),
      value: z.nullish(z.string().check(z.regex(DIGITS))),
    }),
  ),
  totalExpectedOutput: z.string().check(z.regex(DIGITS)),
  /** The aggregator's fee, worth this much of the native coin, taken out of the output. */
  swapperFeeWei: z.string().check(z.regex(DIGITS)),
  isViable: z.boolean(),
  message: z.nullish(z.string()),
  toToken: z.looseObject({ symbol: z.string().check(z.minLength(1)), decimals: z.number().check(z.int(), z.gte(0), z.lte(36)) }),
});

/** One route of a dust swap, JSON-serialisable: which token, how much of it (raw), through which call. */
export type EvmDustRoute = {
  readonly tokenId: string;
  readonly tokenContract: string;
  readonly tokenAmount: string;
  readonly expectedOutput: string;
  readonly swapContractAddress: string | null;
  readonly spender: string | null;
  readonly callData: string;
  readonly value: string;
};

export type EvmDustRoutes = {
  readonly routes: readonly EvmDustRoute[];
  readonly viability: { readonly isViable: boolean; readonly message?: string };
  readonly destinationToken: { readonly id: string; readonly symbol: string; readonly decimals: number; readonly contract?: string };
  readonly totalExpectedOutput: string;
  readonly swapperFeeWei: string;
};

export type EvmDustFee = {
  readonly gasLimit: string;
  readonly maxFeePerGas: string;
  readonly maxPriorityFee: string;
  readonly estimatedCostWei: string;
  readonly swapperFeeWei: string;
};

export type DustToken = Asset & { readonly balance: bigint };

/** The one transaction of a dust swap: the account calls its own smart-wallet code with the batch. */
export type DustSwapTransaction = { readonly to: string; readonly data: string; readonly value: bigint; readonly calls: readonly BatchedCall[] };

/** Gas head-room over the node's estimate, in percent: the batch's swaps may route a little differently when mined. */
export const DUST_GAS_MARGIN_PERCENT = 20n;
/** The base fee may rise this many times over before the swap stops being mined. */
export const DUST_BASE_FEE_MULTIPLIER = 2n;
/** The tip asked when the node cannot suggest one: 1 gwei. */
export const DUST_FALLBACK_TIP_WEI = 1_000_000_000n;

const sameAddress = (first: string, second: string) => first.toLowerCase() === second.toLowerCase();

/**
 * Builds the one dust transaction. Each route becomes an exact approval of its amount and the swap
 * call; the batch runs through the account's own EIP-7702 smart-wallet code, so it is one
 * transaction the account sends to itself. An account not delegated to the smart wallet is refused
 * before anything is signed.
 */
export class DustCleanerTransactionBuilder {
  constructor(
    private readonly options: {
      readonly chainIdService: Pick<EthereumChainIdService, 'getChainId'>;
      readonly delegationChecker: { isDelegatedToBiz(account: Account, bizAddress: string): Promise<boolean> };
      readonly swConfigRepository: SWConfigRepository;
      readonly accountService: { estimateNonce(account: Account): Promise<bigint> };
    },
  ) {}

  async build(account: Account, routes: readonly EvmDustRoute[]): Promise<DustSwapTransaction> {
    if (routes.length === 0) throw new DustCleanerError('E_DUST_ROUTES', 'No dust routes to swap');
    const { bizAddress } = this.options.swConfigRepository.config(account.chain);
    if (!(await this.options.delegationChecker.isDelegatedToBiz(account, bizAddress))) {
      throw new DustCleanerError('E_DUST_NOT_DELEGATED', 'Dust swaps need this account upgraded to the smart wallet');
    }
    const calls: BatchedCall[] = [];
    let value = 0n;
    for (const route of routes) {
      if (route.swapContractAddress === null) throw new DustCleanerError('E_DUST_ROUTES', `Dust route has no swap contract: ${route.tokenId}`);
      calls.push({ address: route.tokenContract, amount: 0n, payload: hexToBytes(approve(route.spender ?? route.swapContractAddress, BigInt(route.tokenAmount))) });
      calls.push({ address: route.swapContractAddress, amount: BigInt(route.value), payload: hexToBytes(route.callData) });
      value += BigInt(route.value);
    }
    return { to: account.address, data: encodeAccountCalls(calls), value, calls };
  }

  chainId(chain: Chain): Promise<number> {
    return this.options.chainIdService.getChainId(chain);
  }

  nonce(account: Account): Promise<bigint> {
    return this.options.accountService.estimateNonce(account);
  }
}

/** Prices the dust transaction: the node's gas estimate with head-room, at EIP-1559 prices (a legacy gas price where the chain has no base fee). */
export class DustCleanerFeeService {
  private readonly rpcClient: Pick<EthereumRpcClient, 'estimateGas' | 'getBlockByNumber' | 'request'>;

  constructor(options: { readonly rpcClient: Pick<EthereumRpcClient, 'estimateGas' | 'getBlockByNumber' | 'request'> }) {
    this.rpcClient = options.rpcClient;
  }

  async estimate(account: Account, transaction: DustSwapTransaction): Promise<Omit<EvmDustFee, 'swapperFeeWei'>> {
    const chain = account.chain;
    const [gas, baseFee] = await Promise.all([
      this.rpcClient.estimateGas(chain, { from: account.address, to: transaction.to, data: transaction.data, value: `0x${transaction.value.toString(16)}` }),
      this.rpcClient.getBlockByNumber(chain).then(
        (block) => block.baseFeePerGas,
        () => null,
      ),
    ]);
    const gasLimit = gas + (gas * DUST_GAS_MARGIN_PERCENT) / 100n;
    let maxPriorityFee: bigint;
    let maxFeePerGas: bigint;
    if (baseFee === null) {
      maxPriorityFee = await this.quantity(chain, 'eth_gasPrice');
      maxFeePerGas = maxPriorityFee;
    } else {
      maxPriorityFee = await this.quantity(chain, 'eth_maxPriorityFeePerGas').catch(() => DUST_FALLBACK_TIP_WEI);
      maxFeePerGas = baseFee * DUST_BASE_FEE_MULTIPLIER + maxPriorityFee;
    }
    return { gasLimit: gasLimit.toString(), maxFeePerGas: maxFeePerGas.toString(), maxPriorityFee: maxPriorityFee.toString(), estimatedCostWei: (gasLimit * maxFeePerGas).toString() };
  }

  private async quantity(chain: Chain, method: string): Promise<bigint> {
    const answer = await this.rpcClient.request(chain, method, []);
    if (typeof answer !== 'string' || !/^0x[0-9a-fA-F]+$/.test(answer)) throw new DustCleanerError('E_DUST_ROUTES', `node answered no quantity to ${method}`);
    return hexToBigInt(answer);
  }
}

/** User operations are not a dust swap's road; the signer refuses them. */
const NO_USER_OPERATIONS: UserOpTransactionBuilder = {
  buildSigningInput: () => Promise.reject(new EvmSigningError('A dust swap is signed as one transaction, never as a user operation')),
};

type DustSorvel = { getDustRoutes(body: Record<string, unknown>): Promise<unknown> };

/**
 * The EVM dust swap: routes from the swap backend, checked against what the wallet holds; the fee of
 * the one transaction; and that transaction built, signed through the host and broadcast with the
 * given routes and fee, exactly as the user confirmed them.
 */
export class DustCleanerService {
  private readonly signer: EthereumSigner;

  constructor(
    private readonly options: {
      readonly sorvelService: DustSorvel;
      readonly transactionBuilder: DustCleanerTransactionBuilder;
      readonly feeService: DustCleanerFeeService;
      readonly rpcClient: Pick<EthereumRpcClient, 'sendRawTransaction'>;
    },
  ) {
    const builder = options.transactionBuilder;
    this.signer = new EthereumSigner({ chainIdService: { getChainId: (chain) => builder.chainId(chain) }, toAddressService: new ToAddressService(), aaTxBuilder: NO_USER_OPERATIONS, swTxBuilder: NO_USER_OPERATIONS });
  }

  async getSwapRoutes(request: { readonly account: Account; readonly dustTokens: readonly DustToken[]; readonly targetAsset: Asset; readonly slippage: number }): Promise<EvmDustRoutes> {
    const { account, dustTokens, targetAsset } = request;
    const chainId = await this.options.transactionBuilder.chainId(account.chain);
    const targetContract = targetAsset.kind === 'token' ? targetAsset.contract : null;
    const tokens = dustTokens.map((token) => ({ contract: token.kind === 'token' ? token.contract : '', amount: token.balance.toString() }));
    const reply = DustRoutesReplySchema.safeParse(
      await this.options.sorvelService.getDustRoutes({ chainId: String(chainId), walletAddress: account.address, tokens, toToken: { contract: targetContract }, slippage: request.slippage }),
    );
    if (!reply.success) throw new DustCleanerError('E_DUST_ROUTES', 'swap backend answered malformed dust routes', { cause: reply.error });
    const seen = new Set<string>();
    const routes = reply.data.routes.map((route): EvmDustRoute => {
      // The backend may only route what the user asked for, at most once and within its balance.
      const token = dustTokens.find((candidate) => candidate.kind === 'token' && sameAddress(candidate.contract, route.tokenContract));
      if (token === undefined || token.kind !== 'token') throw new DustCleanerError('E_DUST_ROUTES', `swap backend routed a token that was not asked for: ${route.tokenContract}`);
      const key = token.contract.toLowerCase();
      if (seen.has(key)) throw new DustCleanerError('E_DUST_ROUTES', `swap backend routed a token twice: ${token.contract}`);
      seen.add(key);
      const amount = BigInt(route.tokenAmount);
      if (amount === 0n || amount > token.balance) throw new DustCleanerError('E_DUST_ROUTES', `swap backend routed more than the wallet holds of ${token.contract}`);
      return {
        tokenId: buildAssetId(account.chain.coinType, token.contract),
        tokenContract: token.contract,
        tokenAmount: route.tokenAmount,
        expectedOutput: route.expectedOutput,
        swapContractAddress: route.swapContractAddress ?? null,
        spender: route.spender ?? null,
        callData: route.callData,
        value: route.value ?? '0',
      };
    });
    const symbol = targetAsset.kind === 'token' ? targetAsset.symbol : reply.data.toToken.symbol;
    const decimals = targetAsset.kind === 'token' ? targetAsset.decimals : reply.data.toToken.decimals;
    return {
      routes,
      viability: { isViable: reply.data.isViable, ...(typeof reply.data.message === 'string' ? { message: reply.data.message } : {}) },
      destinationToken: { id: buildAssetId(account.chain.coinType, targetContract), symbol, decimals, ...(targetContract === null ? {} : { contract: targetContract }) },
      totalExpectedOutput: reply.data.totalExpectedOutput,
      swapperFeeWei: reply.data.swapperFeeWei,
    };
  }

  async estimateFee(account: Account, routes: { readonly routes: readonly EvmDustRoute[]; readonly swapperFeeWei?: string }): Promise<EvmDustFee> {
    const transaction = await this.options.transactionBuilder.build(account, routes.routes);
    const fee = await this.options.feeService.estimate(account, transaction);
    return { ...fee, swapperFeeWei: routes.swapperFeeWei ?? '0' };
  }

  /**
   * Builds and signs the one dust transaction with exactly these routes and this fee, and names its
   * hash before anything leaves: a broadcast whose answer is lost is looked up by it.
   */
  async signSwap(request: { readonly account: Account; readonly routes: readonly EvmDustRoute[]; readonly fee: EvmDustFee }): Promise<{ readonly signedHex: string; readonly hash: string }> {
    const { account, fee } = request;
    const builder = this.options.transactionBuilder;
    const [transaction, nonce] = await Promise.all([builder.build(account, request.routes), builder.nonce(account)]);
    const coin: Asset = { kind: 'coin', account, contract: null };
    const contractCall: SmartContractRequest = { kind: 'smartContract', asset: coin, energy: coin, amount: transaction.value, is7702: false, contract: transaction.to, data: transaction.data };
    const limit = BigInt(fee.gasLimit);
    const maxPrice = BigInt(fee.maxFeePerGas);
    const minerPrice = BigInt(fee.maxPriorityFee);
    const eip1559: Fee = { kind: 'eip1559', feePriority: 'Undefined', limit, networkPrice: maxPrice - minerPrice, minerPrice, maxPrice, amount: limit * maxPrice, editable: false, l1Amount: 0n };
    const signed = await this.signer.sign({ transaction: contractCall, fee: eip1559, nonce, privateKey: new Uint8Array(0) });
    const encoded = signed.encoded;
    if (!(encoded instanceof Uint8Array) || encoded.length === 0) throw new DustCleanerError('E_DUST_SIGNING', 'the signer gave no signed dust transaction');
    const signedHex = bytesToPrefixedHex(encoded);
    const hash: unknown = await nativeSigning.keccak256(signedHex);
    if (typeof hash !== 'string' || !/^0x[0-9a-fA-F]{64}$/.test(hash)) throw new DustCleanerError('E_DUST_SIGNING', 'the signed dust transaction has no readable hash');
    return { signedHex, hash };
  }

  /** Broadcasts a signed dust transaction; answers the hash the node gave. */
  async broadcastSwap(request: { readonly account: Account; readonly signedHex: string; readonly transactionMetadata: TransactionMetadata }): Promise<string> {
    const hash = await this.options.rpcClient.sendRawTransaction(request.account.chain, request.signedHex, request.transactionMetadata);
    if (typeof hash !== 'string' || hash === '') throw new DustCleanerError('E_DUST_BROADCAST', 'node answered no transaction hash');
    return hash;
  }
}
