import type { BlockchainServiceProvider } from '../contract';

/** A service call that the test's provider does not offer: a fault of the test, never an answer. */
function notOffered(member: string): never {
  throw new Error(`${member} is not offered by this test provider`);
}

/**
 * The services of a provider that only its node probe and fee service matter for: every other
 * member refuses, so a test that reaches one fails loudly instead of reading a made-up value.
 */
export function inertChainServices(): Omit<BlockchainServiceProvider, 'supportedCoins' | 'feeService' | 'provideNodeRpc'> {
  return {
    nodeService: { isSynced: async () => notOffered('nodeService.isSynced'), blockNumber: async () => notOffered('nodeService.blockNumber') },
    accountService: {
      loadBalances: async () => notOffered('accountService.loadBalances'),
      estimateNonce: async () => notOffered('accountService.estimateNonce'),
    },
    signService: {},
    transactionService: {
      sendTransaction: async () => notOffered('transactionService.sendTransaction'),
      findTransaction: async () => notOffered('transactionService.findTransaction'),
    },
    signMessageService: { signMessage: async () => notOffered('signMessageService.signMessage') },
  };
}
