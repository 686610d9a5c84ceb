import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { AboutSection, aboutLinks } from './AboutSection';

const LABELS = { website: 'Website', explorer: 'Explorer' };

describe('aboutLinks', () => {
  it('keeps the web links in order, site first and explorer last, and drops the rest', () => {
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
    expect(links.map((link) => [link.label, link.url])).toEqual([
      ['Website', 'https://token.example'],
      ['X', 'https://x.com/token'],
    ]);
  });
});

describe('AboutSection', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
    installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  });
  afterEach(() => {
    resetRuntimeForTests();
    host.uninstall();
  });

  it('opens a chip’s link in the app’s browser, and draws nothing without links', () => {
    const view = render(
      <AppProviders appProps={{ page: 'asset-details', locale: 'en' }}>
        <AboutSection asset={{ website: '', links: [], explorer: 'https://explorer.example/token/1' }} />
      </AppProviders>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Explorer' }));
    expect(host.calls.of('openURLInBrowser')).toEqual([['https://explorer.example/token/1']]);
    view.rerender(
      <AppProviders appProps={{ page: 'asset-details', locale: 'en' }}>
        <AboutSection asset={{ website: '', links: [], explorer: '' }} />
      </AppProviders>,
    );
    expect(screen.queryByText('About')).toBeNull();
  });
});
