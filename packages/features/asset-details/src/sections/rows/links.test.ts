import { xSearch, type XSearchPorts } from './links';

function ports(canOpen: () => Promise<boolean>): XSearchPorts & { opened: string[]; browsed: string[] } {
  const opened: string[] = [];
  const browsed: string[] = [];
  return {
    opened,
    browsed,
    canOpenURL: canOpen,
    openURL: async (url) => {
      opened.push(url);
    },
    openInAppBrowser: (url) => {
      browsed.push(url);
      return true;
    },
  };
}

describe('xSearch', () => {
  it('opens the X app with the escaped text under `query` when the system can', async () => {
    const p = ports(async () => true);
    await xSearch('$PEPE & friends', p);
    expect(p.opened).toEqual(['x://search?query=%24PEPE%20%26%20friends']);
    expect(p.browsed).toEqual([]);
  });

  it.each([
    ['not installed', async () => false],
    ['the check throws', async () => Promise.reject(new Error('no handler'))],
  ])('opens the web search in-app under `q` when the app is %s', async (_what, canOpen) => {
    const p = ports(canOpen);
    await xSearch('$PEPE', p);
    expect(p.opened).toEqual([]);
    expect(p.browsed).toEqual(['https://x.com/search?q=%24PEPE']);
  });
});
