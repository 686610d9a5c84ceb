import { predictionNetworkIconUrl, predictionNetworkOf } from './predictionNetworks';

describe('prediction networks', () => {
  it.each([
    ['a coin type of its own', '966', 'Polygon'],
    ['an EVM chain numbered past the base', '10042221', 'Arbitrum'],
  ])('names a known network (%s)', (_case, id, name) => {
    expect(predictionNetworkOf(id)?.name).toBe(name);
    expect(predictionNetworkIconUrl(id)).toMatch(/\/blockchains\/[a-z]+\/info\/square_logo\.png$/);
  });

  // Ids come from the gateway: an object's own inherited names must not pass for networks.
  it.each(['constructor', 'toString', '__proto__', '1', '', undefined])('knows nothing of %p', (id) => {
    expect(predictionNetworkOf(id)).toBeUndefined();
    expect(predictionNetworkIconUrl(id)).toBeUndefined();
  });
});
