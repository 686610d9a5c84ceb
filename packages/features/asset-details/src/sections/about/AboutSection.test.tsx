/*
 * Checks the asset's link chips at two levels: aboutLinks as a plain function, and AboutSection
 * drawn inside the app's providers. The drawn test needs the harness host, which records the calls
 * made to it, so a press can be read back as the URL handed over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';

import { startAssetDetailsHost, type AssetDetailsHost } from '../../testing/assetDetailsHarness';
import { AboutSection, aboutLinks } from './AboutSection';

/**
 * Passed in by hand, so the link rules run without translations.
 */
const LABELS = { website: 'Website', explorer: 'Explorer' };

describe('aboutLinks', () => {
  it('keeps the web links in order, site first and explorer last, and drops the rest', () => {
    // X passes, App fails on its scheme, and the third has a web URL but no name to show.
    const links = aboutLinks(
      {
        website: 'https://token.example',
        links: [
          { name: 'X', url: 'https://x.com/token', handle: 'token' },
          { name: 'App', url: 'javascript:alert(1)', handle: '' },
          { name: '', url: 'https://nameless.example', handle: '' },
        ],
        explorer: 'ftp://explorer.example',
      },
      LABELS,
    );
    // The ftp explorer goes too, leaving two of five candidates.
    expect(links.map((link) => [link.label, link.url])).toEqual([
      ['Website', 'https://token.example'],
      ['X', 'https://x.com/token'],
    ]);
  });
});

describe('AboutSection', () => {
  let assetHost: AssetDetailsHost;
  beforeEach(() => {
    assetHost = startAssetDetailsHost();
  });
  afterEach(() => assetHost.stop());

  it('opens a chip’s link in the app’s browser, and draws nothing without links', () => {
    const view = render(
      <AppProviders appProps={{ page: 'asset-details', locale: 'en' }}>
        <AboutSection asset={{ website: '', links: [], explorer: 'https://explorer.example/token/1' }} />
      </AppProviders>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Explorer' }));
    expect(assetHost.host.calls.of('openURLInBrowser')).toEqual([['https://explorer.example/token/1']]);
    // Rerendering the same tree swaps only the asset, taking the section from one chip to none.
    view.rerender(
      <AppProviders appProps={{ page: 'asset-details', locale: 'en' }}>
        <AboutSection asset={{ website: '', links: [], explorer: '' }} />
      </AppProviders>,
    );
    expect(screen.queryByText('About')).toBeNull();
  });
});
