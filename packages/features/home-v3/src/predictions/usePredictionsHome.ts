import { useMemo } from 'react';

import { useAppProps } from '@mivrawallet/core-app/hooks';

import { useEngagementHomepage } from '../engagement/useEngagementHomepage';
import {
  MAX_HOME_PREDICTION_POSITIONS,
  MAX_HOME_PREDICTION_PROMOS,
  toPredictionPositionView,
  toPredictionPromoView,
  type PredictionPositionViewData,
  type PredictionPromoViewData,
} from './predictionsHome';

export type PredictionsHomeView = {
  readonly positions: readonly PredictionPositionViewData[];
  readonly promoMarkets: readonly PredictionPromoViewData[];
  readonly isLoading: boolean;
  readonly feedError: unknown;
  readonly retryFeed: () => void;
};

const FALLBACK_LOCALE = 'en-US';

export function usePredictionsHome(): PredictionsHomeView {
  const { homepage, isLoading, error, refetch } = useEngagementHomepage('predictions');
  const { locale } = useAppProps();
  const tag = locale ?? FALLBACK_LOCALE;
  const list = homepage.predictionsWithPositions;
  const positions = useMemo(() => list.slice(0, MAX_HOME_PREDICTION_POSITIONS).map((entry) => toPredictionPositionView(entry, tag)), [list, tag]);
  const promos = homepage.predictionsWithoutPositions;
  const promoMarkets = useMemo(() => promos.slice(0, MAX_HOME_PREDICTION_PROMOS).map(toPredictionPromoView), [promos]);
  return { positions, promoMarkets, isLoading, feedError: error, retryFeed: refetch };
}
