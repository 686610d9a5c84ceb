import { isRecord, readField } from '@mivrawallet/bridges';
import { parseAssetId } from '@mivrawallet/wallet-sdk';

import { isStakeExecuteAction } from './services/engine/stakeActions';
import { stakeIntentTitleMessageId } from './services/engine/intentRules';

/** The page the host opens the stake flow with, and the shared stack's route of the same name. */
export const STAKE_PAGE = 'stake';

/** The stack's routes; "stakeIntent" and "stakeConfirmation" are the names other screens open. */
export const STAKE_ROUTES = Object.freeze({
  DETAILS: 'stakeDetails',
  INTENT: 'stakeIntent',
  CONFIRMATION: 'stakeConfirmation',
  GOVERNANCE: 'stakeGovernance',
  VALIDATORS: 'stakeValidators',
  PROTOCOL_DETAILS: 'stakeProtocolDetails',
} as const);

/** The stake page properties: what the page, or the shared stack's route, opens the flow with. */
export type StakePageProps = {
  readonly asset: string;
  readonly action?: string;
  readonly validator_id?: string;
  readonly source?: string;
};

/** Params of "stakeConfirmation": `amount` in whole units as a decimal text. */
export type StakeConfirmationParams = {
  readonly asset: string;
  readonly action: string;
  readonly amount: string;
  readonly isMaxAmount?: boolean;
  readonly validatorId?: string;
  readonly delegationId?: string;
  readonly toValidatorId?: string;
  readonly tronResource?: string;
};

/** Params of "stakeIntent": the action and the asset, with what the validators selector merges in. */
export type StakeIntentParams = {
  readonly asset: string;
  readonly action: string;
  readonly validatorId?: string;
  readonly delegationId?: string;
  /** A multiple choice: the chosen validators' ids, in the order they were chosen. */
  readonly validatorIds?: readonly string[];
  readonly toValidatorId?: string;
  readonly source?: string;
};

/** Which of the intent's validator slots the selector fills: the one staked with, or a redelegation's target. */
export type ValidatorRole = 'validator' | 'toValidator';

export type ValidatorsSelectorParams = {
  readonly asset: string;
  readonly action: string;
  readonly role: ValidatorRole;
  readonly multiple?: boolean;
  /** The ids chosen so far, so the list shows them chosen. */
  readonly selectedIds?: readonly string[];
};

/** What a single choice merges into the intent's params. */
export function singleSelectMergeParams(role: ValidatorRole, validatorId: string, delegationId: string | undefined): Partial<StakeIntentParams> {
  if (role === 'toValidator') return { toValidatorId: validatorId };
  return { validatorId, delegationId, validatorIds: undefined };
}

/** What a multiple choice merges into the intent's params. */
export function multiSelectMergeParams(validatorIds: readonly string[]): Partial<StakeIntentParams> {
  return { validatorIds: [...validatorIds], validatorId: validatorIds[0], delegationId: undefined };
}

export type StakeParamList = {
  stakeDetails: StakePageProps;
  stakeIntent: StakeIntentParams;
  stakeConfirmation: StakeConfirmationParams;
  stakeGovernance: { readonly asset: string };
  stakeValidators: ValidatorsSelectorParams;
  stakeProtocolDetails: { readonly asset: string; readonly validatorId: string };
};

/** The navigator's route properties: the page name and the stake page properties as given. */
export type StakeRouteProps = { readonly page: string; readonly page_props: unknown };

function textField(record: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = readField(record, key);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The page properties as the flow reads them. Every value is a text or absent; an `asset` that is no
 * asset id reads as "" (the screens then show their error state and read nothing).
 */
export function readStakePageProps(value: unknown): StakePageProps {
  const record = isRecord(value) ? value : {};
  const asset = textField(record, 'asset') ?? '';
  const action = textField(record, 'action');
  const validatorId = textField(record, 'validator_id');
  const source = textField(record, 'source');
  return {
    asset: parseAssetId(asset) === null ? '' : asset,
    ...(action === undefined ? {} : { action }),
    ...(validatorId === undefined ? {} : { validator_id: validatorId }),
    ...(source === undefined ? {} : { source }),
  };
}

export type StakeEntryRoute = { readonly name: 'stakeDetails'; readonly params: StakePageProps } | { readonly name: 'stakeIntent'; readonly params: StakeIntentParams };

/**
 * The flow's first screen: an action that has an intent screen opens it directly (a link to stake,
 * unstake or claim rewards of an asset), with the page's validator preselected; anything else opens
 * the asset's details.
 */
export function stakeEntryRoute(pageProps: StakePageProps): StakeEntryRoute {
  const { action } = pageProps;
  if (pageProps.asset === '' || action === undefined || !isStakeExecuteAction(action) || stakeIntentTitleMessageId(action, false) === undefined) return { name: STAKE_ROUTES.DETAILS, params: pageProps };
  return {
    name: STAKE_ROUTES.INTENT,
    params: {
      asset: pageProps.asset,
      action,
      ...(pageProps.validator_id === undefined ? {} : { validatorId: pageProps.validator_id }),
      ...(pageProps.source === undefined ? {} : { source: pageProps.source }),
    },
  };
}
