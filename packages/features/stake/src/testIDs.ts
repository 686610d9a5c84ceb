/** The stake feature's test ids. */
export const stakeTestIDs = Object.freeze({
  governanceScreen: 'stake-governance-screen',
  governanceOption: (key: string) => `stake-governance-option-${key}`,
  governanceOptionDefaultBadge: (key: string) => `stake-governance-option-${key}-default`,
  drepChangeAction: 'stake-governance-drep-change',
  drepInput: 'stake-governance-drep-input',
  drepError: 'stake-governance-drep-error',
  drepSave: 'stake-governance-drep-save',
  governanceVote: 'stake-governance-vote',
  governanceFailure: 'stake-governance-failure',
});
