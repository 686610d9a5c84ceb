import { Linking } from 'react-native';

import { SUPPORT_URL } from '@mivrawallet/core-app';

import { TRANSAK_SUPPORT_URL, openTransakProviderSupport, openTransakSupport } from './transakSupport';

describe('support links', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the app\'s support', openTransakSupport, SUPPORT_URL, '[Transak] Failed to open support URL'],
    ['Transak\'s help centre', openTransakProviderSupport, TRANSAK_SUPPORT_URL, '[Transak] Failed to open the Transak support URL'],
  ])('opens %s, and only logs when the system cannot', async (_label, open, url, message) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no handler'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    await expect(open()).resolves.toBeUndefined();
    expect(openURL.mock.calls).toEqual([[url], [url]]);
    expect(error.mock.calls.map((call) => call[1])).toEqual([message]);
  });
});
