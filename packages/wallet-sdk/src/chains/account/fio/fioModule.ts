import { toChain } from '../../../common/coinChainConfigs';
import type { Account, Asset } from '../../../records/asset';
import type { Balance } from '../../../records/balance';
import { CoinType } from '../../../records/coinType';
import type { SimpleFee } from '../../../records/fee';
import type { ChainAccountService, ChainTransactionService } from '../../contract';
import { AbstractFeeService, NotImplementedError } from '../../serviceBases';
import { currentNodeUrl, nodeFetchOf, refusingSignMessage, simpleFee, AccountChainModule, type AccountProviderParts } from '../accountChainPattern';
import { FioNodeRpcClient, FioRpcClient, type FioBalanceReply } from './fioRpcClient';

export const FIO_SUPPORTED_COINS: readonly number[] = Object.freeze([CoinType.FIO]);

/** The FIO chain actions, by the names the chain gives them. */
export const FioAction = Object.freeze({
  Transfer: 'transfer_tokens_pub_key',
  RegisterAddress: 'register_fio_address',
  AddPublicAddress: 'add_pub_address',
  RemovePublicAddress: 'remove_pub_address',
  RemoveAllPublicAddresses: 'remove_all_pub_addresses',
  AddBundledTransactions: 'add_bundled_transactions',
} as const);

export type FioAction = (typeof FioAction)[keyof typeof FioAction];

/*
 * A FIO handle: name@domain, 3 to 42 characters in all. Each part is one letter or digit, or
 * starts and ends with one with letters, digits and hyphens between; the two characters after a
 * part's first may not both be hyphens.
 */
const HANDLE_PART = '(?:[a-zA-Z0-9]|[a-zA-Z0-9](?!--)[a-zA-Z0-9-]*[a-zA-Z0-9])';
export const HANDLE_REGEX = new RegExp(`^(?=.{3,42}$)${HANDLE_PART}@${HANDLE_PART}$`);

/** The chain codes under which FIO names these coins, in place of their usual symbols. */
const FIO_CHAIN_CODES: ReadonlyMap<number, string> = new Map([
  [CoinType.Arbitrum, 'ARB1'],
  [CoinType.MegaETH, 'MEGAETH'],
  [CoinType.MultiversX, 'EGLD'],
  [CoinType.Scroll, 'SCR'],
  [CoinType.XDai, 'XDAI'],
  [CoinType.Zksync, 'ZKS'],
]);

export function fioSymbolFormat(coinType: number, fallback: (coinType: number) => string): string {
  return FIO_CHAIN_CODES.get(coinType) ?? fallback(coinType);
}

/** A FIO balance entry: the contract's pair with the whole, available and staked amounts beside it. */
export type FioBalanceEntry = readonly [Asset, readonly Balance[]] & {
  readonly asset: Asset;
  readonly balances: readonly Balance[];
  readonly amount: bigint;
  readonly availableAmount: bigint;
  readonly stakedAmount: bigint;
  readonly pendingAmount: bigint;
  readonly rewardsAmount: bigint;
};

function entryOf(asset: Asset, reply: FioBalanceReply): FioBalanceEntry {
  // What is neither spendable nor staked is locked; a reply that does not add up shows it negative, as it came.
  const locked = reply.balance - reply.available - reply.staked;
  const balances: readonly Balance[] = [
    { kind: 'available', amount: reply.available },
    { kind: 'staked', amount: reply.staked },
    { kind: 'locked', amount: locked },
  ];
  const pair: readonly [Asset, readonly Balance[]] = [asset, balances];
  return Object.assign(pair, {
    asset,
    balances,
    amount: reply.balance,
    availableAmount: reply.available,
    stakedAmount: reply.staked,
    pendingAmount: 0n,
    rewardsAmount: 0n,
  });
}

export class FioAccountService implements ChainAccountService {
  private readonly client: Pick<FioRpcClient, 'getCoinBalance'>;

  constructor(options: { readonly client: Pick<FioRpcClient, 'getCoinBalance'> }) {
    this.client = options.client;
  }

  async loadBalances(assets: readonly Asset[]): Promise<readonly FioBalanceEntry[]> {
    const first = assets[0];
    if (first === undefined) return [];
    const reply = await this.client.getCoinBalance(first.account.address);
    return assets.map((asset) => entryOf(asset, reply));
  }

  async estimateNonce(_account: Account): Promise<bigint> {
    return 0n;
  }
}

/** The transfer fee when the node is not asked: the chain's usual 2 FIO, in SUFs. */
export const FIO_DEFAULT_TRANSFER_FEE_SUFS = 2_000_000_000n;

/** FIO prices each action; a transfer is priced at its end point's fee. */
export class FioFeeService extends AbstractFeeService {
  private readonly client: Pick<FioRpcClient, 'getFee'>;

  constructor(options: { readonly client: Pick<FioRpcClient, 'getFee'> }) {
    super();
    this.client = options.client;
  }

  async calculateFee(): Promise<SimpleFee> {
    return simpleFee(await this.client.getFee(FioAction.Transfer));
  }

  async getDefaultFee(): Promise<SimpleFee> {
    return simpleFee(FIO_DEFAULT_TRANSFER_FEE_SUFS);
  }
}

function notOffered(operation: string): never {
  throw new NotImplementedError(`NOT_IMPLEMENTED: FioTransactionService.${operation}`);
}

/** FIO actions are signed and pushed by the host's own flow; this module does not relay them. */
const FIO_TRANSACTIONS: ChainTransactionService = Object.freeze({
  sendTransaction: async () => notOffered('sendTransaction'),
  findTransaction: async () => notOffered('findTransaction'),
});

export class FioModule extends AccountChainModule<FioRpcClient> {
  protected createRpcClient(): FioRpcClient {
    return new FioRpcClient({ nodeUrl: currentNodeUrl(this.nodeProvider, toChain(CoinType.FIO)), fetchImpl: this.fetchImpl });
  }

  protected serviceParts(): AccountProviderParts {
    return {
      supportedCoins: FIO_SUPPORTED_COINS,
      nodeService: () => new FioNodeRpcClient({ fetchImpl: this.fetchImpl }),
      accountService: () => new FioAccountService({ client: this.rpcClient }),
      feeService: () => new FioFeeService({ client: this.rpcClient }),
      signService: () => ({}),
      transactionService: () => FIO_TRANSACTIONS,
      signMessageService: () => refusingSignMessage('Fio'),
      provideNodeRpc: (httpClient) => new FioNodeRpcClient({ fetchImpl: nodeFetchOf(httpClient) }),
    };
  }
}
