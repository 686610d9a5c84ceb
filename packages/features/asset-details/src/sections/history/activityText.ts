import { fromActivityType } from '@mivrawallet/activity';
import { formatAmountForDisplay } from '@mivrawallet/core-app/format';

import type { AssetDetailsMessageId } from '../../messages';
import type { AssetActivity } from '../../services/assetActivity';

type Translate = (id: AssetDetailsMessageId) => string;

/** What a history row says of an activity: all texts, amounts in the asset's units with its symbol. */
export type ActivityRowText = {
  readonly title: string;
  readonly amount: string;
  readonly fiat: string;
  /** "Pending" or "Failed" while it matters, else empty. */
  readonly status: string;
  readonly direction: 'in' | 'out' | 'swap';
};

const KIND_TITLES: Readonly<Record<string, AssetDetailsMessageId>> = {
  receive: 'asset-details.history.kind.receive',
  sent: 'asset-details.history.kind.sent',
  swap: 'asset-details.history.kind.swap',
};

const sentenceCase = (word: string): string => {
  const spaced = word.replace(/[_-]+/g, ' ').trim().toLowerCase();
  return spaced === '' ? '' : spaced.charAt(0).toUpperCase() + spaced.slice(1);
};

/** A kind the catalogue does not name reads as its own word in sentence case, never as an id. */
export function describeActivity(activity: AssetActivity, t: Translate, locale = 'en'): ActivityRowText {
  const kind = fromActivityType(activity.type);
  const titleId = KIND_TITLES[kind];
  const row = activity.transaction;
  const direction = kind === 'swap' ? 'swap' : row.direction === 'in' ? 'in' : 'out';
  const sign = direction === 'in' ? '+' : direction === 'out' && row.direction !== 'yourself' ? '−' : '';
  const amount = row.amount === '' || row.symbol === '' ? '' : `${sign}${formatAmountForDisplay(row.amount, locale)} ${row.symbol}`;
  const status = activity.pending ? t('asset-details.history.pending') : row.status === 'failed' ? t('asset-details.history.failed') : '';
  return { title: titleId === undefined ? sentenceCase(kind) : t(titleId), amount, fiat: row.fiatAmount ?? '', status, direction };
}
