/*
 * Where a deposit through the Relay bridge starts: the origin chain and the wallet holding sent
 * from it. The perps venue and the card-pack checkout build them from the wallet's assets.
 */

/** A chain the wallet can fund an account from through the Relay bridge. */
export type RelayOriginChain = {
  /** Relay's id of the chain. */
  readonly chainId: number;
  /** The wallet's coin type of the chain: its native asset is "c<coinType>", its tokens "c<coinType>_…". */
  readonly coinType: number;
  readonly nativeSymbol: string;
  /** Relay's address of the native coin when it is not the zero address. */
  readonly nativeCurrency?: string;
  /** Whole native coins held back for the origin chain's fees, as decimal text; never offered. */
  readonly nativeDepositReserve?: string;
  readonly chainIconUrl: string;
};

/** Relay's chain id of Tron: its currencies are base58 addresses. */
export const TRON_RELAY_CHAIN_ID = 728126428;

/** One wallet holding offered as the source of a deposit. */
export type RelayDepositOption = {
  readonly chain: RelayOriginChain;
  readonly tokenName: string;
  readonly tokenSymbol: string;
  readonly tokenAddress: string;
  readonly decimals: number;
  readonly iconUrl: string;
  readonly walletAssetId: string;
  readonly accountAddress: string | null;
  /**
   * The raw amount that may be sent, an integer text: the available balance less the reserve. Every
   * amount handed to the bridge is checked against it.
   */
  readonly spendableRaw: string;
  /** The offered amount as exact decimal text: spendable cut to six decimals (what "max" enters). */
  readonly maxAmount: string;
  /** The offered amount as a number, for display and sorting only. */
  readonly rawBalance: number;
  readonly balance: string;
  /** Its USD value, for display and sorting only. */
  readonly fiatValueNum: number;
  readonly fiatValue: string;
};
