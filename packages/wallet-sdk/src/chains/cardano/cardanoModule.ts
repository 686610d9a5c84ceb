import { BaseError, type CardanoSigningOutput, type SigningValue, isRecord, nativeSigning, sendHttpRequest } from '@mivrawallet/bridges';
import { bech32 } from '@scure/base';
import { z } from 'zod/mini';

import { SdkBadResponseError } from '../../common/bodyOrError';
import { type FetchFn, type FetchLikeClient, authedFetchLike } from '../../common/fetchClient';
import { TxNotFoundError } from '../../http/networkError';
import type { ChainNodeProvider } from '../../nodes/chainNode';
import { NodeService } from '../../nodes/nodeService';
import type { Account, Asset, Chain } from '../../records/asset';
import type { Balance } from '../../records/balance';
import { CoinType } from '../../records/coinType';
import type { CardanoFee, Fee } from '../../records/fee';
import type { TransactionInfo, TransactionRequest } from '../../records/transaction';
import type {
  BlockchainServiceProvider,
  ChainAccountService,
  ChainFeeService,
  ChainSignMessageService,
  ChainTransactionService,
  SendTransactionRequest,
  SignAllOptions,
} from '../contract';
import { NotImplementedError } from '../serviceBases';
import { CardanoAprRpcClient } from './cardanoAprClient';
import { BlockchainApolloClients, CardanoNodeRpcClient, type GraphQLTransport, NodeApolloClients, bodyOrError, transportFromApolloContract } from './cardanoGraphql';
import { CardanoRpcClient, CardanoRpcStakingClient } from './cardanoRpcClient';
import { CardanoSignService, type CardanoTokenBundle } from './cardanoSigner';
import { type CardanoAssetsClient, CardanoStakingService } from './cardanoStaking';
import {
  type AdaMinLockedComputer,
  COINS_PER_UTXO,
  CardanoValidationService,
  defaultAdaMinLockedComputer,
  getAdaLockedByTokens,
  getTokenAmount,
} from './cardanoValidation';

const ADDRESS_MAX_LENGTH = 200;
/** High nibble of a reward (staking) address header: 0xe for a key-hash stake credential, 0xf for a script's. */
const REWARD_KEY_TYPE = 0xe;
const REWARD_SCRIPT_TYPE = 0xf;
/** In a base address type (0 to 3) this bit says the stake credential is a script hash. */
const BASE_STAKE_SCRIPT_BIT = 0b10;
const MAINNET_ID = 1;
const KEY_HASH_BYTES = 28;

export class CardanoAddressError extends BaseError<'E_CARDANO_ADDRESS'> {
  constructor(address: string) {
    super('E_CARDANO_ADDRESS', `Not a Cardano base address: ${address}`);
    this.name = 'CardanoAddressError';
  }
}

/**
 * The staking address of a base address: its stake credential under the reward-address header of the
 * same credential kind (key or script) and network.
 */
export async function getStakingAddress(address: string): Promise<string> {
  let prefix: string;
  let bytes: Uint8Array;
  try {
    ({ prefix, bytes } = bech32.decodeToBytes(address.toLowerCase(), ADDRESS_MAX_LENGTH));
  } catch {
    throw new CardanoAddressError(address);
  }
  const header = bytes[0] ?? 0xff;
  const type = header >> 4;
  const network = header & 0x0f;
  const expectedPrefix = network === MAINNET_ID ? 'addr' : 'addr_test';
  // Base addresses (header types 0 to 3) carry a payment and a stake credential of 28 bytes each.
  if (prefix !== expectedPrefix || bytes.length !== 1 + 2 * KEY_HASH_BYTES || type > 3) throw new CardanoAddressError(address);
  const reward = new Uint8Array(1 + KEY_HASH_BYTES);
  reward[0] = (((type & BASE_STAKE_SCRIPT_BIT) !== 0 ? REWARD_SCRIPT_TYPE : REWARD_KEY_TYPE) << 4) | network;
  reward.set(bytes.slice(1 + KEY_HASH_BYTES), 1);
  return bech32.encode(network === MAINNET_ID ? 'stake' : 'stake_test', bech32.toWords(reward), ADDRESS_MAX_LENGTH);
}

/** ADA balances less what token outputs must keep, token quantities by fingerprint, and rewards. */
export class CardanoAccountService implements ChainAccountService {
  constructor(
    private readonly args: {
      readonly rpcStakingClient: Pick<CardanoRpcStakingClient, 'fetchWithdrawableRewards'>;
      readonly rpcClient: Pick<CardanoRpcClient, 'fetchUtxosAndSlotNo'>;
      readonly getStakingAddress: (address: string) => Promise<string>;
      readonly adaMinLockedComputer: AdaMinLockedComputer;
    },
  ) {}

  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    return Promise.all(assets.map(async (asset) => [asset, await this.balancesOf(asset)] as const));
  }

  private async balancesOf(asset: Asset): Promise<readonly Balance[]> {
    const { utxos } = await this.args.rpcClient.fetchUtxosAndSlotNo(asset.account.address);
    if (asset.kind === 'token') return [{ kind: 'available', amount: getTokenAmount(utxos, asset.contract) }];
    const total = utxos.reduce((sum, utxo) => sum + utxo.value, 0n);
    const locked = await getAdaLockedByTokens(utxos, this.args.adaMinLockedComputer);
    const rewards = await this.args.rpcStakingClient.fetchWithdrawableRewards(await this.args.getStakingAddress(asset.account.address));
    const balances: Balance[] = [{ kind: 'available', amount: total > locked ? total - locked : 0n }];
    if (locked > 0n) balances.push({ kind: 'locked', amount: locked });
    if (rewards > 0n) balances.push({ kind: 'rewards', amount: rewards });
    return balances;
  }

  async estimateNonce(): Promise<bigint> {
    return 0n;
  }
}

/** The protocol's linear fee: a fixed part and a price per transaction byte. */
export const CARDANO_FEE_FIXED_LOVELACE = 155_381n;
export const CARDANO_FEE_PER_BYTE_LOVELACE = 44n;
const TX_OVERHEAD_BYTES = 160n;
const INPUT_BYTES = 40n;
const OUTPUT_BYTES = 70n;
const WITNESS_BYTES = 102n;
const CERTIFICATE_BYTES = 64n;

/**
 * The stake-key deposit a plan moves: the deposit of a registration or the refund of a
 * deregistration, as the plan itself states it (the signer writes `STAKE_KEY_DEPOSIT_LOVELACE`).
 */
function stakeKeyDepositOf(input: Record<string, SigningValue>): bigint {
  const amountOf = (certificate: SigningValue | undefined, field: string): bigint => {
    if (!isRecord(certificate)) return 0n;
    const value = certificate[field];
    return typeof value === 'string' && /^\d+$/.test(value) ? BigInt(value) : 0n;
  };
  return amountOf(input.registerStakingKey, 'depositAmount') + amountOf(input.deregisterStakingKey, 'undepositAmount');
}

/** Fees from the size of the transaction the sign service would build. */
export class CardanoFeeService implements ChainFeeService<TransactionRequest> {
  constructor(private readonly signService: Pick<CardanoSignService, 'buildSigningInput'>) {}

  async getDefaultFee(transaction: TransactionRequest): Promise<Fee> {
    return this.calculateFee(transaction);
  }

  async calculateFee(transaction: TransactionRequest): Promise<CardanoFee> {
    const input = await this.signService.buildSigningInput(transaction, { kind: 'none', feePriority: 'Undefined', amount: 0n, editable: false });
    const inputs = BigInt(Array.isArray(input.utxos) ? input.utxos.length : 0);
    const certificates = BigInt(['registerStakingKey', 'delegate', 'withdraw', 'deregisterStakingKey', 'voteDelegation'].filter((key) => key in input).length);
    const size = TX_OVERHEAD_BYTES + inputs * INPUT_BYTES + 2n * OUTPUT_BYTES + WITNESS_BYTES + certificates * CERTIFICATE_BYTES;
    return {
      kind: 'cardano',
      feePriority: 'Medium',
      amount: CARDANO_FEE_FIXED_LOVELACE + CARDANO_FEE_PER_BYTE_LOVELACE * size,
      editable: false,
      stakingDepositAmount: stakeKeyDepositOf(input),
    };
  }
}

export const SUBMIT_MUTATION = 'mutation SubmitTransaction($transaction: String!) { submitTransaction(transaction: $transaction) { hash } }';
export const TRANSACTION_QUERY = 'query Transaction($hash: Hash32Hex!) { transactions(where: { hash: { _eq: $hash } }) { hash fee includedAt } }';

const submitSchema = z.object({ submitTransaction: z.object({ hash: z.string().check(z.minLength(1)) }) });
const transactionSchema = z.object({
  transactions: z.array(z.object({ hash: z.string(), fee: z.union([z.string().check(z.regex(/^\d+$/)), z.number().check(z.int())]), includedAt: z.nullable(z.string()) })),
});

/** Submits signed transactions and follows them through the node's index. */
export class CardanoTransactionService implements ChainTransactionService {
  /** `tipSlot` reads the chain's current slot (through an address's outputs query, which carries it). */
  constructor(
    private readonly transport: GraphQLTransport,
    private readonly tipSlot?: (address: string) => Promise<number>,
  ) {}

  /**
   * Whether the chain took a signed transaction: found in the node's index, never taken (the tip is
   * past its last valid slot and the index has none), or not known yet. The index holds only what a
   * block took, so a transaction still waiting for one is not found: before its last valid slot a
   * miss says nothing.
   */
  async lookUpSigned(chain: Chain, hash: string, validThroughSlot: bigint | null, sender?: string): Promise<'landed' | 'not_taken' | 'unknown'> {
    const { tipSlot } = this;
    // The tip is read before the index: a miss after a tip past the bound cannot be a block still to come.
    const tip = validThroughSlot === null || sender === undefined || sender === '' || tipSlot === undefined ? null : BigInt(await tipSlot(sender));
    try {
      await this.findTransaction(chain, hash);
      return 'landed';
    } catch (error) {
      if (!(error instanceof TxNotFoundError)) throw error;
      return tip !== null && validThroughSlot !== null && tip > validThroughSlot ? 'not_taken' : 'unknown';
    }
  }

  async sendTransaction(request: SendTransactionRequest): Promise<string> {
    const output = request.signingOutput;
    const encoded = isRecord(output) && typeof output.encoded === 'string' ? output.encoded.replace(/^0x/i, '') : '';
    if (encoded === '') throw new Error('CardanoTransactionService.sendTransaction: the signing output carries no signed transaction');
    const parsed = submitSchema.safeParse(bodyOrError(await this.transport.execute({ query: SUBMIT_MUTATION, variables: { transaction: encoded } })));
    if (!parsed.success) throw new SdkBadResponseError('Cardano submitTransaction: the node answered no hash');
    return parsed.data.submitTransaction.hash;
  }

  async findTransaction(chain: Chain, hash: string): Promise<TransactionInfo> {
    const parsed = transactionSchema.safeParse(bodyOrError(await this.transport.execute({ query: TRANSACTION_QUERY, variables: { hash } })));
    if (!parsed.success) throw new SdkBadResponseError('Cardano transaction: the reply is not of the expected shape');
    const tx = parsed.data.transactions[0];
    if (tx === undefined) throw new TxNotFoundError(hash);
    const account: Account = { address: '', derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain, isAbstracted: false };
    const includedAt = tx.includedAt === null ? Number.NaN : Date.parse(tx.includedAt);
    return {
      account,
      hash: tx.hash,
      status: tx.includedAt === null ? { kind: 'pending' } : { kind: 'confirmed' },
      fee: BigInt(tx.fee),
      timestampMs: Number.isNaN(includedAt) ? 0 : includedAt,
      nonce: 0,
      meta: '',
    };
  }
}

export type CardanoVote =
  | { readonly kind: 'none' }
  | { readonly kind: 'drep'; readonly drepId: string }
  | { readonly kind: 'alwaysAbstain' }
  | { readonly kind: 'alwaysNoConfidence' };

/** The wallet's current vote delegation, for the staking screens. */
export class CardanoGovernanceService {
  constructor(
    private readonly args: {
      readonly rpcClient: Pick<CardanoRpcClient, 'fetchVoteDelegation'>;
      readonly validationService: CardanoValidationService;
      readonly getStakingAddress: (address: string) => Promise<string>;
    },
  ) {}

  async getGovernanceInfo(asset: Asset): Promise<{ readonly vote: CardanoVote; readonly stakeAddress: string }> {
    const stakeAddress = await this.args.getStakingAddress(asset.account.address);
    const delegation = await this.args.rpcClient.fetchVoteDelegation(stakeAddress);
    let vote: CardanoVote = { kind: 'none' };
    if (delegation?.drepType === 'DREP_ALWAYS_ABSTAIN') vote = { kind: 'alwaysAbstain' };
    else if (delegation?.drepType === 'DREP_NO_CONFIDENCE') vote = { kind: 'alwaysNoConfidence' };
    // An id the node gives that is no DRep id is not shown as a vote.
    else if (delegation?.drepType === 'DREP_ID' && this.args.validationService.validateDrepId(delegation.drepId)) vote = { kind: 'drep', drepId: delegation.drepId };
    return { vote, stakeAddress };
  }
}

export class CardanoSilentSignError extends BaseError<'E_CARDANO_SILENT_SIGN'> {
  constructor() {
    super('E_CARDANO_SILENT_SIGN', 'Cardano signs only for the wallet that confirmed the flow, and none was named');
    this.name = 'CardanoSilentSignError';
  }
}

/**
 * Signs each transaction, in order, for the wallet that confirmed the flow: the signer signs
 * silently, so without that wallet's id it would sign with whatever wallet is current.
 */
async function signAllSilently(
  signService: CardanoSignService,
  transactions: readonly TransactionRequest[],
  fee: Fee,
  options: SignAllOptions | undefined,
): Promise<readonly (CardanoSigningOutput & { readonly encoded: string })[]> {
  const walletId = options?.silent?.walletId ?? '';
  if (walletId === '') throw new CardanoSilentSignError();
  const signed: (CardanoSigningOutput & { readonly encoded: string })[] = [];
  for (const transaction of transactions) signed.push(await signService.sign({ transaction, fee, walletId }));
  return signed;
}

const REFUSING_SIGN_MESSAGE: ChainSignMessageService = Object.freeze({
  signMessage: async (): Promise<never> => {
    throw new NotImplementedError('Cardano message signing is not offered');
  },
});

export type CardanoModuleArgs = {
  readonly nodeProvider: Pick<ChainNodeProvider, 'currentNode'>;
  readonly httpClient: FetchLikeClient | null;
  readonly assetsClient: CardanoAssetsClient | null;
  readonly adaMinLockedComputer?: AdaMinLockedComputer;
};

export type CardanoServiceProvider = BlockchainServiceProvider<{ readonly transaction: TransactionRequest }> & { readonly governanceService: CardanoGovernanceService };

export class AprTransportMissingError extends BaseError<'E_CARDANO_APR_TRANSPORT'> {
  constructor() {
    super('E_CARDANO_APR_TRANSPORT', 'CardanoModule.buildAprRpcClient: no `fetch` available; inject a custom CardanoAprHttpTransport.');
    this.name = 'AprTransportMissingError';
  }
}

/** The Cardano chain module; every collaborator is built on first read and kept. */
export class CardanoModule {
  private readonly built: {
    chainClients?: BlockchainApolloClients;
    nodeClients?: NodeApolloClients;
    rpc?: CardanoRpcClient;
    rpcStaking?: CardanoRpcStakingClient;
    nodeRpc?: CardanoNodeRpcClient;
    nodeService?: NodeService;
    validation?: CardanoValidationService;
    account?: CardanoAccountService;
    sign?: CardanoSignService;
    fee?: CardanoFeeService;
    transaction?: CardanoTransactionService;
    staking?: CardanoStakingService;
    governance?: CardanoGovernanceService;
    provider?: CardanoServiceProvider;
  } = {};

  constructor(private readonly args: CardanoModuleArgs) {}

  private get fetcher(): FetchFn | null {
    return authedFetchLike(this.args.httpClient);
  }

  getBlockchainApolloClients(): BlockchainApolloClients {
    return (this.built.chainClients ??= new BlockchainApolloClients({ nodeProvider: this.args.nodeProvider, fetcher: this.fetcher }));
  }

  get nodeApolloClients(): NodeApolloClients {
    return (this.built.nodeClients ??= new NodeApolloClients({ fetcher: this.fetcher }));
  }

  get rpcClient(): CardanoRpcClient {
    return (this.built.rpc ??= new CardanoRpcClient(transportFromApolloContract(this.getBlockchainApolloClients())));
  }

  get rpcStakingClient(): CardanoRpcStakingClient {
    return (this.built.rpcStaking ??= new CardanoRpcStakingClient(transportFromApolloContract(this.getBlockchainApolloClients())));
  }

  get cardanoNodeRpcClient(): CardanoNodeRpcClient {
    return (this.built.nodeRpc ??= new CardanoNodeRpcClient({ transportFactory: (url) => this.nodeApolloClients.client(url) }));
  }

  get cardanoNodeService(): NodeService {
    return (this.built.nodeService ??= new NodeService({ nodeProvider: this.args.nodeProvider, nodeRpcContract: this.cardanoNodeRpcClient }));
  }

  get validationService(): CardanoValidationService {
    return (this.built.validation ??= new CardanoValidationService());
  }

  get cardanoAccountService(): CardanoAccountService {
    return (this.built.account ??= new CardanoAccountService({
          rpcStakingClient: this.rpcStakingClient,
          rpcClient: this.rpcClient,
          getStakingAddress,
          adaMinLockedComputer: this.args.adaMinLockedComputer ?? defaultAdaMinLockedComputer(),
        }));
  }

  get cardanoSignService(): CardanoSignService {
    return (this.built.sign ??= new CardanoSignService({
          rpcClient: this.rpcClient,
          getStakingAddress,
          fetchWithdrawableRewards: (stakingAddress) => this.rpcStakingClient.fetchWithdrawableRewards(stakingAddress),
          computeMinLockedAda: async ({ toAddress, tokenBundle }: { toAddress: string; tokenBundle: CardanoTokenBundle }) =>
            BigInt(await nativeSigning.cardanoOutputMinAdaAmount(toAddress, await nativeSigning.encodeCardanoTokenBundle(tokenBundle), COINS_PER_UTXO)),
        }));
  }

  get cardanoFeeService(): CardanoFeeService {
    return (this.built.fee ??= new CardanoFeeService(this.cardanoSignService));
  }

  get cardanoTransactionService(): CardanoTransactionService {
    return (this.built.transaction ??= new CardanoTransactionService(transportFromApolloContract(this.getBlockchainApolloClients()), async (address) => (await this.rpcClient.fetchUtxosAndSlotNo(address)).slotNo));
  }

  /** A new yield client over the node HTTP client (or the platform's fetch), at the gateway's default base. */
  buildAprRpcClient(): CardanoAprRpcClient {
    const fetcher = this.fetcher ?? (typeof globalThis.fetch === 'function' ? (url: string, init?: RequestInit) => sendHttpRequest(url, init) : null);
    return new CardanoAprRpcClient({
      transport: {
        get: async ({ url }) => {
          if (fetcher === null) throw new AprTransportMissingError();
          const reply = await fetcher(url, { method: 'GET', headers: { Accept: 'application/json' } });
          const parsed: unknown = JSON.parse(await reply.text());
          return parsed;
        },
      },
    });
  }

  get cardanoStakingService(): CardanoStakingService {
    return (this.built.staking ??= new CardanoStakingService({
          aprRpcClient: this.buildAprRpcClient(),
          assetsClient: this.args.assetsClient,
          rpcStakingClient: this.rpcStakingClient,
          getStakingAddress,
        }));
  }

  get cardanoGovernanceService(): CardanoGovernanceService {
    return (this.built.governance ??= new CardanoGovernanceService({ rpcClient: this.rpcClient, validationService: this.validationService, getStakingAddress }));
  }

  get blockchainServiceProvider(): CardanoServiceProvider {
    return (this.built.provider ??= this.buildProvider());
  }

  private buildProvider(): CardanoServiceProvider {
    {
      const signService = this.cardanoSignService;
      const provider: CardanoServiceProvider = {
        supportedCoins: Object.freeze([CoinType.Cardano]),
        nodeService: this.cardanoNodeService,
        accountService: this.cardanoAccountService,
        feeService: this.cardanoFeeService,
        signService: {
          buildSigningInput: (transaction: TransactionRequest, fee: Fee) => signService.buildSigningInput(transaction, fee),
          signAll: (transactions: readonly TransactionRequest[], fee: Fee, options?: SignAllOptions) => signAllSilently(signService, transactions, fee, options),
        },
        transactionService: this.cardanoTransactionService,
        stakingService: {
          getValidators: () => this.cardanoStakingService.getValidators(),
          getDelegations: async (account: Account) => (await this.cardanoStakingService.getDelegations({ kind: 'coin', account, contract: null })).delegations,
        },
        governanceService: this.cardanoGovernanceService,
        signMessageService: REFUSING_SIGN_MESSAGE,
        provideNodeRpc: (httpClient: FetchLikeClient) =>
          new CardanoNodeRpcClient({ transportFactory: (url) => new NodeApolloClients({ fetcher: authedFetchLike(httpClient) }).client(url) }),
      };
      return Object.freeze(provider);
    }
  }
}
