import { setSdkServiceUrlOverrides } from '../../common/serviceUrls';
import {
  __resetApiBaseOverridesForTests,
  ordersActivitiesBaseUri,
  setOrdersActivitiesBaseUriOverride,
  setSorvelBaseUrlOverride,
  sorvelBaseUrl,
} from './baseAddresses';

afterEach(() => {
  __resetApiBaseOverridesForTests();
});

describe('base-address overrides', () => {
  it('use the override while set and go back to the gateway in use when given null', () => {
    const gateway = () => 'https://gw.example/';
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
      restore();
    }
    expect(sorvelBaseUrl()).toBe('https://api.mivrawallet.com/sorvel-api');
  });
});
