/*
 * Checks both halves of the campaign's source: `campaignSource` turns page properties into a
 * source string, and the context hands the provided string to whatever is drawn inside.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AsterCampaignSource } from '@mivrawallet/core-app/analytics';

import { campaignSource } from './AsterCampaignNavigator';
import { AsterSourceProvider, useAsterSource } from './source';

function ShowSource() {
  return <Text testID="source">{useAsterSource()}</Text>;
}

describe('the campaign’s source', () => {
  it('is UNKNOWN outside a provider and the nearest provider’s inside one', () => {
    render(
      <>
        <ShowSource />
        <AsterSourceProvider source={AsterCampaignSource.PUSH}>
          <ShowSource />
        </AsterSourceProvider>
      </>,
    );
    // Nodes come in tree order: the one outside the provider first, then the one inside.
    expect(screen.getAllByTestId('source').map((node) => node.props.children)).toEqual([AsterCampaignSource.UNKNOWN, AsterCampaignSource.PUSH]);
  });

  // `pageProps` comes from outside, so an unlisted string, a number and a missing object must fall
  // back without throwing.
  it.each([
    [{ source: 'perps' }, AsterCampaignSource.PERPS],
    [{ source: 'somewhere-else' }, AsterCampaignSource.UNKNOWN],
    [{ source: 7 }, AsterCampaignSource.UNKNOWN],
    [undefined, AsterCampaignSource.UNKNOWN],
  ])('reads the page property %j as %s', (pageProps, expected) => {
    expect(campaignSource(pageProps)).toBe(expected);
  });
});
