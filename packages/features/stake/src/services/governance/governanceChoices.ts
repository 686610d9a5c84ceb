import { STAKE_TEXTS, type StakeText } from '../../texts';
import { DEFAULT_GOVERNANCE_CHOICE, type GovernanceChoiceKey } from './cardanoGovernance';
import { maskDrepId } from './drepId';

/** One option of the governance screen. */
export type GovernanceVoteChoice = {
  readonly key: GovernanceChoiceKey;
  readonly title: StakeText;
  readonly description: StakeText;
  readonly isDefault: boolean;
  readonly isDelegate: boolean;
  /** The DRep option only: the entered id and its one-line form. */
  readonly drepId?: string;
  readonly maskedDrepId?: string;
};

const CHOICE_TEXTS: readonly { readonly key: GovernanceChoiceKey; readonly title: StakeText; readonly description: StakeText }[] = [
  { key: 'alwaysAbstain', title: STAKE_TEXTS.governanceAbstainTitle, description: STAKE_TEXTS.governanceAbstainDescription },
  { key: 'alwaysNoConfidence', title: STAKE_TEXTS.governanceNoConfidenceTitle, description: STAKE_TEXTS.governanceNoConfidenceDescription },
  { key: 'delegateToDRep', title: STAKE_TEXTS.governanceDrepTitle, description: STAKE_TEXTS.governanceDrepDescription },
];

/** The screen's options, the DRep one carrying the id entered so far. */
export function governanceVoteChoices(drepId: string): readonly GovernanceVoteChoice[] {
  return CHOICE_TEXTS.map((choice) => {
    const isDelegate = choice.key === 'delegateToDRep';
    const base = { ...choice, isDefault: choice.key === DEFAULT_GOVERNANCE_CHOICE, isDelegate };
    return isDelegate && drepId !== '' ? { ...base, drepId, maskedDrepId: maskDrepId(drepId) } : base;
  });
}
