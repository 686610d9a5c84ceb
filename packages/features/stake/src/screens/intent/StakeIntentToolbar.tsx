import type { ReactElement } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { CustomStackNavigatorHeader, type CustomStackNavigatorHeaderProps } from '@mivrawallet/design-system';

import { stakeTestIDs } from '../../testIDs';
import { STAKE_TEXTS } from '../../texts';

export type StakeIntentToolbarProps = {
  readonly title: string;
  readonly navigation: CustomStackNavigatorHeaderProps['navigation'];
  /** The help page about staking this asset; without one there is nothing to explain and no info button. */
  readonly infoUrl: string | null;
  readonly onInfoPress: () => void;
};

/** The intent screen's header: the action's title, back, and the info button when a help page exists. */
export function StakeIntentToolbar({ title, navigation, infoUrl, onInfoPress }: StakeIntentToolbarProps): ReactElement {
  const { formatMessage } = useIntl();
  const hasInfo = infoUrl !== null && infoUrl !== '';
  return (
    <CustomStackNavigatorHeader
      title={title}
      navigation={navigation}
      hideRightButton={!hasInfo}
      onRightPress={onInfoPress}
      rightTestID={stakeTestIDs.intentInfoAction}
      rightAccessibilityLabel={formatMessage(STAKE_TEXTS.intentInfo)}
    />
  );
}
