/*
 * Supplies the Nano services for the shared account-chain module, along with two address decoders
 * that stand apart from it. Balances come from the current node through one RPC client, whereas
 * the nonce and the fee are constants that need no request. Sending and finding reject with a
 * not-implemented error. Of the decoders, one asks the native host to parse an address and the
 * other only reshapes text that is hex already.
 */
import { BaseError, nativeSigning } from '@mivrawallet/bridges';

import { toChain } from '../../../common/coinChainConfigs';
import type { Account, Asset } from '../../../records/asset';
import type { Balance } from '../../../records/balance';
import { CoinType } from '../../../records/coinType';
import type { SimpleFee } from '../../../records/fee';
import type { ChainAccountService, ChainTransactionService } from '../../contract';
import { AbstractFeeService, NotImplementedError } from '../../serviceBases';
import { currentNodeUrl, nodeFetchOf, refusingSignMessage, simpleFee, AccountChainModule, type AccountProviderParts } from '../accountChainPattern';
import { NanoNodeRpcClient, NanoRpcClient, type NanoBalanceReply } from './nanoRpcClient';

export const NANO_SUPPORTED_COINS: readonly number[] = Object.freeze([CoinType.Nano]);

/** Nano transfers carry no fee. */
export const nanoZeroFee: SimpleFee = Object.freeze(simpleFee(0n));

export class NanoAccountService implements ChainAccountService {
  /**
   * Typed by the one method it needs, so any object with a matching `getBalance` will do.
   */
  private readonly rpcClient: { getBalance(address: string): Promise<NanoBalanceReply> };

  constructor(options: { readonly rpcClient: { getBalance(address: string): Promise<NanoBalanceReply> } }) {
    this.rpcClient = options.rpcClient;
  }

  /**
   * Reads run side by side but the results keep the input's order. A single failed read rejects
   * the whole call, and an empty list resolves to an empty list without a request.
   */
  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    return Promise.all(
      assets.map(async (asset) => {
        const { balance, pending } = await this.rpcClient.getBalance(asset.account.address);
        const balances: readonly Balance[] = [
          { kind: 'available', amount: balance },
          { kind: 'pending', amount: pending },
        ];
        // The const assertion keeps this a pair; without it the type would widen to an array of
        // either element.
        return [asset, balances] as const;
      }),
    );
  }

  /**
   * Nano blocks refer to the account's previous block instead of carrying a counter, so zero is
   * answered for any account.
   */
  async estimateNonce(_account: Account): Promise<bigint> {
    return 0n;
  }
}

export class NanoFeeService extends AbstractFeeService {
  async calculateFee(): Promise<SimpleFee> {
    // Both operations hand out the same object, which is why it is frozen.
    return nanoZeroFee;
  }

  async getDefaultFee(): Promise<SimpleFee> {
    return nanoZeroFee;
  }
}

/** Turns a Nano account address into its address data as upper-case hex without a prefix. */
export type NanoAddressDecoder = { hexAddressValue(address: string): Promise<string> };

/**
 * Carries a fixed code, so callers can tell a rejected address from other failures without reading
 * the message.
 */
export class NanoAddressDecodeError extends BaseError<'E_NANO_ADDRESS'> {
  override name = 'NanoAddressDecodeError';

  constructor(message: string) {
    super('E_NANO_ADDRESS', message);
  }
}

/** A decoder backed by the host's address parser for the coin type. */
export function makeBridgeNanoAddressDecoder(coinType: number): NanoAddressDecoder {
  return {
    async hexAddressValue(address) {
      const parsed = await nativeSigning.anyAddress(address, String(coinType));
      // The parser signals a bad address with null; throwing here keeps that null from reaching
      // callers, who are promised a string.
      if (parsed === null) throw new NanoAddressDecodeError(`BridgeNanoAddressDecoder: pellix rejected '${address}' for coinType ${coinType}`);
      // The prefix is dropped in either case before upper-casing, so '0xe892' and 'E892' both give
      // 'E892'.
      return parsed.data.replace(/^0x/i, '').toUpperCase();
    },
  };
}

/** A decoder for addresses that are hex already; only a lower-case "0x" is taken as a prefix. */
export function makeIdentityNanoAddressDecoder(): NanoAddressDecoder {
  // The match is case-sensitive: '0xab' gives 'AB', but '0Xab' gives '0XAB'.
  return { hexAddressValue: async (address) => address.replace(/^0x/, '').toUpperCase() };
}

/**
 * Throws at once; the async arrows below turn that into a rejected promise.
 */
function notOffered(operation: string): never {
  throw new NotImplementedError(`NOT_IMPLEMENTED: NanoTransactionService.${operation}`);
}

/** Nano blocks are signed and published by the host's own flow; this module does not relay them. */
const NANO_TRANSACTIONS: ChainTransactionService = Object.freeze({
  sendTransaction: async () => notOffered('sendTransaction'),
  findTransaction: async () => notOffered('findTransaction'),
});

export class NanoModule extends AccountChainModule<NanoRpcClient> {
  protected createRpcClient(): NanoRpcClient {
    return new NanoRpcClient({ nodeUrl: currentNodeUrl(this.nodeProvider, toChain(CoinType.Nano)), fetchImpl: this.fetchImpl });
  }

  protected serviceParts(): AccountProviderParts {
    return {
      supportedCoins: NANO_SUPPORTED_COINS,
      // Each factory runs only when its service is wanted, and the probe shares the module's fetch
      // but not its RPC client, because a probe names its own node.
      nodeService: () => new NanoNodeRpcClient({ fetchImpl: this.fetchImpl }),
      accountService: () => new NanoAccountService({ rpcClient: this.rpcClient }),
      feeService: () => new NanoFeeService(),
      signService: () => ({}),
      transactionService: () => NANO_TRANSACTIONS,
      signMessageService: () => refusingSignMessage('Nano'),
      // Probes through the caller's HTTP client instead of the module's own.
      provideNodeRpc: (httpClient) => new NanoNodeRpcClient({ fetchImpl: nodeFetchOf(httpClient) }),
    };
  }
}
