export { forgetStakeStateForTests, renewStakeStateForTests } from './stakeStateForTests';
export { startStakeScreenHost, type StakeScreenHost } from './stakeScreenHarness';
// The confirm flow's pieces, for the money-action table's row over a stub node.
export { executeStake, type StakeEnginePorts, type StakeExecuteRequest } from '../services/engine/stakeEngine';
export { STAKE_SUBMIT_KIND, classifyExecuteFailure, executeConfirmedStake, stakeActionKey, stakeBroadcastThrough } from '../services/confirm/confirmFlow';
export { lookUpOnChain } from '../services/stakeServices';
export { castGovernanceVote, governanceVoteActionKey, type GovernanceVoteOutcome } from '../services/governance/castGovernanceVote';
export { STABLECOIN_VAULT_SUBMIT_KIND, StablecoinVaultInDoubtError, executeStablecoinVaultWithdraw } from '../services/vaults/stablecoinVault';
export { createStablecoinQuoteService } from '../services/vaults/api/vaultQuoteClient';
