/*
 * Checks which address the two base-address readers give: the override while one is set, otherwise
 * the gateway in use, with "/sorvel-api" added for one of them. Overrides live in the SDK's state
 * for the run, so the hook renews that state after each test. The last case needs this most, as it
 * ends with no state installed.
 */
import { PRODUCTION_SDK_SERVICE_URLS, getSdkServiceUrl, setSdkServiceUrlOverrides } from '../../common/serviceUrls';
import { forgetSdkStateForTests, renewSdkStateForTests } from '../../testing/sdkStateForTests';
import {
  ordersActivitiesBaseUri,
  setOrdersActivitiesBaseUriOverride,
  setSorvelBaseUrlOverride,
  sorvelBaseUrl,
} from './baseAddresses';

afterEach(() => {
  renewSdkStateForTests();
});

describe('base-address overrides', () => {
  it('use the override while set and go back to the gateway in use when given null', () => {
    const gateway = () => 'https://gw.example/';
    // The trailing slash is dropped from the override, and likewise from the gateway before
    // "/sorvel-api" is joined on.
    setSorvelBaseUrlOverride('https://sorvel.example/');
    setOrdersActivitiesBaseUriOverride('https://orders.example');
    expect(sorvelBaseUrl(gateway)).toBe('https://sorvel.example');
    expect(ordersActivitiesBaseUri(gateway)).toBe('https://orders.example');
    setSorvelBaseUrlOverride(null);
    setOrdersActivitiesBaseUriOverride(null);
    expect(sorvelBaseUrl(gateway)).toBe('https://gw.example/sorvel-api');
    expect(ordersActivitiesBaseUri(gateway)).toBe('https://gw.example');
  });

  it('read the SDK gateway at each call by default', () => {
    const restore = setSdkServiceUrlOverrides({ gateway: 'http://127.0.0.1:9' });
    try {
      expect(sorvelBaseUrl()).toBe('http://127.0.0.1:9/sorvel-api');
      expect(ordersActivitiesBaseUri()).toBe('http://127.0.0.1:9');
    } finally {
      // Restoring here puts the production gateway back even when an expectation fails; the check
      // after the block relies on it.
      restore();
    }
    expect(sorvelBaseUrl()).toBe('https://api.mivrawallet.com/sorvel-api');
  });

  it('hold for the run: a new run starts at the gateway in use, and with no run a setting is refused', () => {
    const gateway = () => 'https://gw.example';
    setSorvelBaseUrlOverride('https://sorvel.example');
    // The returned restore function is left uncalled, because the renewal itself has to clear this
    // override.
    setSdkServiceUrlOverrides({ api: 'http://127.0.0.1:9' });
    expect(getSdkServiceUrl('api')).toBe('http://127.0.0.1:9');
    renewSdkStateForTests();
    expect(sorvelBaseUrl(gateway)).toBe('https://gw.example/sorvel-api');
    expect(getSdkServiceUrl('api')).toBe(PRODUCTION_SDK_SERVICE_URLS.api);
    // With no state installed, reading still gives the production gateway, while both setters
    // throw.
    forgetSdkStateForTests();
    expect(ordersActivitiesBaseUri()).toBe('https://api.mivrawallet.com');
    expect(() => setOrdersActivitiesBaseUriOverride('https://orders.example')).toThrow(expect.objectContaining({ code: 'sdk_state_not_installed' }));
    expect(() => setSdkServiceUrlOverrides({ gateway: 'http://127.0.0.1:9' })).toThrow(expect.objectContaining({ code: 'sdk_state_not_installed' }));
  });
});
