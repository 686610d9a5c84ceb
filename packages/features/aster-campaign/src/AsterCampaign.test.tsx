/*
 * Renders the shared stack's route component with its navigator mocked and checks the props handed
 * down: the route's name becomes `page` and its params become `page_props`. The mock draws null,
 * so no host, gateway or providers are needed.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';

import { AsterCampaignFeatureScreen } from './AsterCampaign';
import { AsterCampaignNavigator } from './AsterCampaignNavigator';

jest.mock('./AsterCampaignNavigator', () => ({ AsterCampaignNavigator: jest.fn(() => null) }));

const navigator = jest.mocked(AsterCampaignNavigator);

describe('the route of the shared stack', () => {
  it.each(['aster-campaign', 'aster-promo', 'campaign/aster'])('passes the route name %j on as the page, with its params', (name) => {
    const route: RouteProp<ParamListBase> = { key: `${name}-1`, name, params: { source: 'push' } };
    // The route component reads nothing of the stack's navigation object.
    const navigation = {} as NativeStackNavigationProp<ParamListBase>;
    render(<AsterCampaignFeatureScreen route={route} navigation={navigation} />);
    // `lastCall` is the render just made, so calls left over from earlier rows don't matter.
    expect(navigator.mock.lastCall?.[0]).toEqual({ page: name, page_props: { source: 'push' } });
  });
});
