import { extractTypedDataChainId, isBizTypedMessage, nativeSigning, wrapTypedDataForSmartWallet, type SmartWalletWrap } from '@mivrawallet/bridges';

import { memoizedNodeUrl } from '../../../nodes/nodeResolution';
import type { UniversalEvmServices } from '../../../proxy/universalEvm';
import type { Account } from '../../../records/asset';
import { coinTypeForEvmChainId } from '../evmChains';
import { EthereumRpcClient } from '../evmRpcClient';
import { EIP7702_COIN_TYPES, StaticSWConfigRepository, type SWConfigRepository } from '../smartWalletConfig';
import { delegationCheckerOver } from './swFeeService';

export type DelegationChecker = { isDelegatedToBiz(account: Account, bizAddress: string): Promise<boolean> };

/** Whether an account's code is the EIP-7702 designator of the smart wallet's contract, read from its chain's node. */
export class Eip7702DelegationCheckerImpl implements DelegationChecker {
  private readonly checker: DelegationChecker;

  constructor(input: { readonly ethereumWebRpcClient: Pick<EthereumRpcClient, 'request'> }) {
    this.checker = delegationCheckerOver(input.ethereumWebRpcClient);
  }

  isDelegatedToBiz(account: Account, bizAddress: string): Promise<boolean> {
    return this.checker.isDelegatedToBiz(account, bizAddress);
  }
}

/**
 * The smart wallet's wrap of a Permit2 or ERC-3009 authorisation. An account that delegates to the
 * smart wallet's contract is asked by the verifying contract to vouch for the signature, and vouches
 * only for the message nested in its own domain; a plain account's raw signature is what the
 * verifying contract checks, so it gets no wrap.
 */
export class Erc3009BizSigningService {
  private readonly delegationChecker: DelegationChecker;
  private readonly swConfigRepository: SWConfigRepository;

  constructor(input: { readonly delegationChecker: DelegationChecker; readonly swConfigRepository: SWConfigRepository }) {
    this.delegationChecker = input.delegationChecker;
    this.swConfigRepository = input.swConfigRepository;
  }

  /** The wrap for that typed data and account, or null when none applies; a failed node read rejects. */
  async resolveWrap(input: { readonly typedDataJson: string; readonly account: Account }): Promise<SmartWalletWrap | null> {
    const { typedDataJson, account } = input;
    if (!isBizTypedMessage(typedDataJson)) return null;
    if (!EIP7702_COIN_TYPES.has(account.chain.coinType)) return null;
    // The message must be for the account's own chain: the nesting binds the chain it names.
    const chainId = extractTypedDataChainId(typedDataJson);
    if (chainId === null || coinTypeForEvmChainId(chainId) !== account.chain.coinType) return null;
    const { bizAddress } = this.swConfigRepository.config(account.chain);
    if (!(await this.delegationChecker.isDelegatedToBiz(account, bizAddress))) return null;
    const typedData = wrapTypedDataForSmartWallet({ typedDataJson, account: account.address, chainId });
    if (typedData === null) return null;
    return { account: account.address.toLowerCase(), bizAddress, chainId, typedData };
  }
}

/**
 * The universal EVM services the proxy's typed-data wrap and the dApp confirmation's fee and nonce
 * run on: one node client for every EVM chain (each call names its chain, whose current node
 * answers) and the host's EIP-7702 configuration. Ready once the host gives a well-formed configuration; a host without the smart
 * wallet gives none, and its typed data is signed raw.
 */
export function createUniversalEvmServices(readNativeConfig: () => unknown = () => nativeSigning.getEip7702Config()): UniversalEvmServices {
  const rpcClient = new EthereumRpcClient({ nodeProvider: { nodeUrl: (chain) => memoizedNodeUrl(chain.coinType) } });
  const repository = new StaticSWConfigRepository(readNativeConfig);
  return {
    isReady: async () => {
      try {
        repository.config();
        return true;
      } catch {
        return false;
      }
    },
    createBizWrapResolver: () => new Erc3009BizSigningService({ delegationChecker: new Eip7702DelegationCheckerImpl({ ethereumWebRpcClient: rpcClient }), swConfigRepository: repository }),
    readEip7702Config: readNativeConfig,
    // The fee codec and its input readers load on the first fee or nonce asked, not at start-up.
    calculateFee: async (input, action, coinType) => (await import('../universalEvmFees')).universalEvmFeeServices(rpcClient).calculateFee(input, action, coinType),
    estimateNonce: async (input, coinType) => (await import('../universalEvmFees')).universalEvmFeeServices(rpcClient).estimateNonce(input, coinType),
  };
}
