import { BaseError } from '@mivrawallet/bridges';
import type { Delegation } from '@mivrawallet/wallet-sdk';

import { subunitsToDecimal } from '../../format/stakeAmounts';
import { morphoBonusOf, toMvAssetId } from '../bonus/morphoBonus';
import { STAKE_CONFIRM_REQUEST_TAIL, baseConfirmData, toConfirmDelegation, toConfirmValidator, type StakeConfirmRequest } from '../confirm/confirmData';
import type { PrepareStakeDeps } from './prepareDeps';

/** What the bonus claim needs is missing: no bonus, no account or no asset of the bonus token. */
export class ClaimBonusError extends BaseError<'stake_claim_bonus'> {
  constructor(message: string) {
    super('stake_claim_bonus', message);
    this.name = 'ClaimBonusError';
  }
}

/**
 * The Morpho bonus claim as confirmation requests: the operator approval first when the account has
 * not approved the distributor's default operator yet, then the claim.
 */
export async function prepareClaimBonus(deps: PrepareStakeDeps, assetId: string, delegations: readonly Delegation[]): Promise<StakeConfirmRequest[]> {
  const bonus = delegations.map(morphoBonusOf).find((found) => found !== null) ?? null;
  if (bonus === null) throw new ClaimBonusError('No bonus for delegations');
  const [bonusAssetId, amount] = bonus;
  const account = await deps.getAccount(assetId);
  if (account === null) throw new ClaimBonusError(`No account for assetID="${assetId}"`);
  const approved = await deps.vaultsService.isDefaultOperatorApproved(account);
  const tokenId = toMvAssetId(bonusAssetId);
  const token = await deps.getAssetObject(tokenId);
  if (token === null) throw new ClaimBonusError(`No asset for id="${tokenId}"`);
  const data = {
    ...baseConfirmData(token, subunitsToDecimal(amount, token.info.decimals), amount.toString()),
    validators: delegations.map((delegation) => toConfirmValidator(delegation.delegator)),
  };
  const requests: StakeConfirmRequest[] = [];
  if (!approved) {
    const toggle = await deps.vaultsService.buildToggleDefaultOperatorTransactionOrThrow(account);
    requests.push({
      data: { ...data, meta: toggle.data },
      type: { kind: 'stake.approveOperator', operatorAddress: deps.vaultsService.getDefaultOperatorAddress(), distributorContract: toggle.contract },
      ...STAKE_CONFIRM_REQUEST_TAIL,
    });
  }
  requests.push({ data, type: { kind: 'stake.claimBonus', delegations: delegations.map(toConfirmDelegation) }, ...STAKE_CONFIRM_REQUEST_TAIL });
  return requests;
}
