import { registerChainModule } from '../registry/chainRegistry';
import { bitcoinRegistration, decredRegistration } from './bitcoin';
import { cardanoRegistration } from './cardano';
import { cosmosRegistration } from './cosmos/cosmosRegistration';
import { greenfieldRegistration } from './cosmos/greenfieldRegistration';
import { aeternityRegistration } from './account/aeternity';
import { algorandRegistration } from './account/algorand';
import { wavesRegistration } from './account/waves';
import { nimiqRegistration } from './account/nimiq';
import { ontologyRegistration } from './account/ontology';
import { zilliqaRegistration } from './account/zilliqa';
import { thetaRegistration } from './account/theta';
import { harmonyRegistration } from './account/harmony';
import { icpRegistration } from './account/icp';
import { nanoRegistration } from './account/nano';
import { iconRegistration } from './account/icon';
import { fioRegistration } from './account/fio';
import { iotexRegistration } from './account/iotex';
import { vechainRegistration } from './account/vechain';
import { multiversxRegistration } from './account/multiversx';
import { rippleRegistration } from './account/xrp';
import { stellarRegistration } from './account/stellar';
import { polkadotRegistration } from './account/polkadot';
import { nearRegistration } from './account/near';
import { filecoinRegistration } from './account/filecoin';
import { nebulasRegistration } from './account/nebulas';
import { aionRegistration, evmRegistration } from './evm';
import type { ChainModuleRegistration } from './contract';
import { tezosRegistration } from './account/tezos';
import { solanaRegistration } from './solana';
import { suiRegistration } from './sui';
import { tonRegistration } from './ton';
import { tronRegistration } from './tron';

/**
 * The chain modules the runtime ships with. The order is the web signer's: the first module whose
 * signer serves a coin signs for it.
 */
export const BUILT_IN_CHAIN_MODULES: readonly ChainModuleRegistration[] = Object.freeze([
  cosmosRegistration,
  solanaRegistration,
  tezosRegistration,
  tonRegistration,
  suiRegistration,
  tronRegistration,
  evmRegistration,
  aionRegistration,
  bitcoinRegistration,
  decredRegistration,
  cardanoRegistration,
  aeternityRegistration,
  algorandRegistration,
  wavesRegistration,
  nimiqRegistration,
  ontologyRegistration,
  zilliqaRegistration,
  thetaRegistration,
  harmonyRegistration,
  icpRegistration,
  nanoRegistration,
  iconRegistration,
  fioRegistration,
  iotexRegistration,
  vechainRegistration,
  multiversxRegistration,
  rippleRegistration,
  stellarRegistration,
  polkadotRegistration,
  nearRegistration,
  filecoinRegistration,
  nebulasRegistration,
  greenfieldRegistration,
]);

/**
 * Registers the built-in chain modules, in their order. Registering them again changes nothing;
 * the returned function removes them.
 */
export function registerBuiltInChainModules(): () => void {
  const removers = BUILT_IN_CHAIN_MODULES.map((registration) => registerChainModule(registration));
  return () => {
    for (const remove of removers) remove();
  };
}
