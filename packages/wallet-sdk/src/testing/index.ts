// Test seams of the SDK: a fresh SDK state, the remaining resets and the shared chain test kit. Only
// tests and the simulated host import this entry.
export { forgetSdkStateForTests, renewHeldSdkStateForTests, renewSdkStateForTests } from './sdkStateForTests';
export { inertChainServices } from '../chains/testing/inertServices';
export { clearSilentSwapChainSigners } from '../signers/silentSwap';
export { markRequestDeadlineExceeded } from '../status/requestDeadline';
// Read by other packages' tests and the developer pages, never by product code.
export { TX_METADATA_HEADER } from '../diagnostics/wireInspect';
export { isSensitiveName } from '../diagnostics/credentialMask';
export { ASSET_SECURITY_PATH, PredictFunApiError, STABLECOIN_POSITIONS_PATH, setSorvelBaseUrlOverride } from '../api';
export { type AssetId, type ChainRef } from '../records';
export { WireReader, configureUniversalEvm, decodeTransaction, encodeTransactionInfo, type BizWrapResolver } from '../proxy';
export { type ChainNodeMap } from '../nodes/chainNode';
export { DEPENDENT_TRANSACTION_DELAY_MS, DependentBroadcastPartialFailureError, IndependentBroadcastPartialFailureError } from '../status';
export { decodeAbiString } from '../launchpool';
export { hasSilentSwapChainSigner } from '../signers/silentSwap';
export { parseJsonWithBigInts } from '../common';
export { installSorvelModule } from '../sorvel/sorvelModule';
export { SYNC_PASSWORD_ALPHABET, SYNC_PASSWORD_LENGTH } from '../sync/syncPassword';
export { TonConnectProxyMethod } from '../tonconnect/proxyModule';
// Read by other packages' tests, test kits and the developer pages only.
export { NearModule } from '../chains/account/near/nearAccountModule';
export { PolkadotModule } from '../chains/account/polkadot/polkadotModule';
export { stellarAccountIdOf } from '../chains/account/stellar/stellarXdr';
export { TezosModule } from '../chains/account/tezos/tezosModule';
export { encodeXAddress } from '../chains/account/xrp/xrpXAddress';
export { STAKE_KEY_DEPOSIT_LOVELACE } from '../chains/cardano/cardanoSigner';
export { CosmosModule } from '../chains/cosmos/cosmosModule';
export { EthereumAAFeeService } from '../chains/evm/accountAbstraction/aaFeeService';
export { EthereumAATransactionBuilder } from '../chains/evm/accountAbstraction/aaTransactionBuilder';
export { EthereumAARpcClient } from '../chains/evm/accountAbstraction/ethereumAARpcClient';
export { ToAddressService } from '../chains/evm/evmShared';
export { EthereumSigner } from '../chains/evm/evmSigner';
export { requestSolanaOrbeltQuote } from '../chains/solana/orbelt/solanaOrbeltEntry';
export { SuiModule } from '../chains/sui/suiModule';
export { SUI_TOKEN_TYPE } from '../chains/sui/suiValues';
export { toRentalBalance } from '../chains/tron/kelvast/kelvastRecords';
export { KelvastQuoteStaleError, KelvastRentalUnconfirmedError, KelvastRentingEnergyFailedError, KelvastSendHelper, type KelvastSendHelperDeps, type TronResources } from '../chains/tron/kelvast/kelvastSendHelper';
export { defaultTronFee } from '../chains/tron/tronFeeService';
export { setSdkServiceUrlOverrides } from '../common';
export { isSdkGatewayConfigured } from '../http';
