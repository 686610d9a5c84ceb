// The chains the dev host hands start-up besides the wallet's own, as a native host reads them from
// its configuration: one stub chain of its own, and an entry that would rename Ethereum and give it
// another native unit. The load sets that entry aside, so every page still names Ethereum
// "Ethereum" and prices it in ETH; the browser checks read that on the pages that name networks.
export const DEV_HOST_COIN_CHAIN_CONFIGS: unknown = {
  extraConfigs: [
    { coinType: 910_001, coinId: 'stubdevnet', chainId: 'stub-devnet-1', name: 'Stub Devnet', symbol: 'SDN', decimals: 9 },
    { coinType: 60, coinId: 'ethereum', chainId: '1', evmChainId: 1, name: 'Stub Renamed Ethereum', symbol: 'SRE', decimals: 6 },
  ],
};
