/**
 * A paid opening as a page of its own: its route parameters are the prepared opening. Its exits
 * are navigation: back to the packs, or after a sale for buying again, the pack page with its
 * purchase review open.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import { useCallback } from 'react';

import { useHardwareBack } from '@mivrawallet/core-app/hooks';

import { GachaPaidOpening } from '../review/GachaPaidOpening';
import type { GachaPreparedOpening } from '../opening/openingCard';
import { GACHA_ROUTES_BY_NAME } from '../pages';
import type { GachaBuyAgainRequest } from '../state/sale';

export function GachaPaidRevealScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = useRoute().params as GachaPreparedOpening;
  const toPacks = useCallback((tab: 'home' | 'collectibles') => navigation.dispatch(StackActions.popTo(GACHA_ROUTES_BY_NAME.packs, { tab })), [navigation]);
  useHardwareBack({ onBack: () => toPacks('collectibles') });
  const buyAgain = useCallback(
    async (request: GachaBuyAgainRequest) => {
      if (request.only) {
        await request.sellOnly();
        return;
      }
      if (await request.sell()) navigation.dispatch(StackActions.replace(GACHA_ROUTES_BY_NAME.pack, { packCode: params.packCode, completedMemo: params.purchaseMemo, review: true }));
    },
    [navigation, params.packCode, params.purchaseMemo],
  );
  return <GachaPaidOpening params={params} onExit={toPacks} onBuyAgain={buyAgain} />;
}
