import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AnalyticsContext } from '@mivrawallet/core-app/testing';
import type { AnalyticsRecord } from '@mivrawallet/core-app/analytics';

import type { AssetIdentity, TokenClassification } from '../tokenDetails/bundle';
import { AssetDetailsAnalyticsProvider, useAssetDetailsAnalytics, useAssetDetailsAnalyticsReady } from './AssetDetailsAnalyticsProvider';

const IDENTITY: AssetIdentity = { assetId: 'c60', assetSymbol: 'ETH', assetName: 'Ether', chainName: 'Ethereum', iconUrl: '', chainIconUrl: '', contractAddress: '' };
const MEME: TokenClassification = { category: 'meme', surface: 'meme', categoryReason: 'default', provisional: false };

function Sender({ record }: { readonly record: AnalyticsRecord }) {
  const send = useAssetDetailsAnalytics();
  const ready = useAssetDetailsAnalyticsReady();
  useEffect(() => {
    send({ event: record.event, props: { ...record.props, ready } });
  }, [send, record, ready]);
  return null;
}

function renderWith(classification: TokenClassification | undefined, tracked: AnalyticsRecord[], record: AnalyticsRecord) {
  return (
    <AnalyticsContext.Provider value={{ isEnabled: true, track: (sent) => void tracked.push(sent) }}>
      <AssetDetailsAnalyticsProvider identity={IDENTITY} classification={classification}>
        <Sender record={record} />
      </AssetDetailsAnalyticsProvider>
    </AnalyticsContext.Provider>
  );
}

describe('the page analytics', () => {
  it('sends own properties alone before the classification, then the base ones under them', () => {
    const tracked: AnalyticsRecord[] = [];
    const record = { event: 'asset_details_probe', props: { asset_symbol: 'OWN', extra: 1 } };
    const view = render(renderWith(undefined, tracked, record));
    expect(tracked).toEqual([{ event: 'asset_details_probe', props: { asset_symbol: 'OWN', extra: 1, ready: false } }]);
    view.rerender(renderWith(MEME, tracked, record));
    expect(tracked[1]).toEqual({
      event: 'asset_details_probe',
      props: {
        asset_id: 'c60',
        asset_symbol: 'OWN',
        asset_name: 'Ether',
        chain_name: 'Ethereum',
        asset_category: 'meme',
        asset_surface: 'meme',
        category_reason: 'default',
        classification_provisional: false,
        extra: 1,
        ready: true,
      },
    });
  });
});
