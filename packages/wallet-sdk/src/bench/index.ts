// What the bench times of this package, apart from its product entries: only packages/bench reads it.
export { withPlaceholderSignature } from '../chains/account/polkadot/polkadotFamily';
export { executeJsonRpcBatch, type JsonRpcBatchEntry } from '../chains/evm/evmRpcClient';
export { parseVaultStatsResponse } from '../chains/evm/vaults/kilnSchemas';
