/*
 * Turns a chain's locker addresses into locker records and an owner's positions, using batched
 * contract reads. Positions are built on top of the lockers, and the lockers on top of the cached
 * info, so a repeated position lookup can skip the info batches but still reads each balance from
 * the node.
 */
import type { SimpleCache } from '../common/simpleCache';
import type { Account, Chain } from '../records/asset';
import type { LaunchpoolRpcClient } from './launchpoolRpcClient';
import {
  type TokenLocker,
  TokenLockerFunction,
  type TokenLockerInfo,
  type TokenLockerPosition,
  toTokenLocker,
  toTokenLockerInfo,
  toTokenLockerPosition,
  toTokenLockerPositionInfo,
} from './tokenLocker';

/** The locker contracts deployed on an account's chain. */
export type TokenLockerDirectory = (chain: Chain) => Promise<readonly string[]>;

export type LaunchpoolService = {
  getTokenLockerInfo(chain: Chain, lockerId: string): Promise<TokenLockerInfo>;
  getTokenLockers(account: Account): Promise<TokenLocker[]>;
  getTokenLockersPositions(account: Account): Promise<TokenLockerPosition[]>;
};

export class LaunchpoolServiceImpl implements LaunchpoolService {
  private readonly rpcClient: LaunchpoolRpcClient;
  private readonly cache: SimpleCache<string, TokenLockerInfo>;
  private readonly lockerIds: TokenLockerDirectory;

  constructor(options: {
    readonly rpcClient: LaunchpoolRpcClient;
    readonly simpleCache: SimpleCache<string, TokenLockerInfo>;
    readonly tokenLockerIds: TokenLockerDirectory;
  }) {
    this.rpcClient = options.rpcClient;
    this.cache = options.simpleCache;
    this.lockerIds = options.tokenLockerIds;
  }

  /** A locker's own record changes rarely: kept in the cache per chain and locker. */
  async getTokenLockerInfo(chain: Chain, lockerId: string): Promise<TokenLockerInfo> {
    // Lower-casing the address lets two spellings of one locker share an entry, such as
    // "60:0x1111…" for coin type 60.
    const key = `${chain.coinType}:${lockerId.toLowerCase()}`;
    const cached = this.cache.get(key);
    if (cached !== null) return cached;
    const f = TokenLockerFunction;
    // The order is a contract with toTokenLockerInfo, which decodes by position: 0 is the
    // participant number, 5 the asset. Reorder both or neither.
    const calls = await Promise.all([f.participantNumber(), f.lockPeriod(), f.totalSupply(), f.name(), f.symbol(), f.asset()]);
    const info = toTokenLockerInfo(await this.rpcClient.readBatch(chain, lockerId, calls));
    // Reached only once decoding has succeeded, so a failed read is tried again next time. Two
    // callers that miss at the same moment each send their own batch.
    this.cache.put(key, info);
    return info;
  }

  async getTokenLockers(account: Account): Promise<TokenLocker[]> {
    const ids = await this.lockerIds(account.chain);
    // One locker that cannot be read rejects the whole list; results keep the directory's order.
    return Promise.all(ids.map(async (id) => toTokenLocker(await this.getTokenLockerInfo(account.chain, id), account, id)));
  }

  async getTokenLockersPositions(account: Account): Promise<TokenLockerPosition[]> {
    const lockers = await this.getTokenLockers(account);
    // The call data depends on the owner alone, so it is encoded once and reused for each locker.
    // Balance must come first and unlock time second, as toTokenLockerPositionInfo expects. A zero
    // balance still yields a position.
    const calls = await Promise.all([TokenLockerFunction.balanceOf(account.address), TokenLockerFunction.getUnlockableTimestamp(account.address)]);
    return Promise.all(
      lockers.map(async (locker) =>
        toTokenLockerPosition(toTokenLockerPositionInfo(await this.rpcClient.readBatch(account.chain, locker.id, calls)), locker),
      ),
    );
  }
}
