import { buildSendCorvaneContext, type SendContextInput } from './sendContext';

const INPUT: SendContextInput = {
  platformOS: 'ios',
  appVersion: '9.1.0',
  apiSecret: 'device-secret',
  bundle: 'com.example.wallet',
  deviceId: 'device-1',
  acceptLanguage: 'en',
  userAgent: 'Wallet/9.1.0',
};

describe('buildSendCorvaneContext', () => {
  it.each([
    ['ios', 'mv-ios'],
    ['android', 'mv-android'],
    ['web', 'mv-android'],
  ])('maps platform %s to %s', (platformOS, kind) => {
    expect(buildSendCorvaneContext({ ...INPUT, platformOS }).clientPlatform).toEqual({ platform: { kind, value: kind }, version: '9.1.0' });
  });

  it.each([
    [{ vazoProjectId: 'proj-1' }, { kind: 'vazo', projectId: 'proj-1' }],
    [{ vazoProjectId: '' }, { kind: 'default', networkMode: 'mainnet' }],
    [{ networkMode: 'testnet' as const }, { kind: 'default', networkMode: 'testnet' }],
  ])('chooses the node mode for %j', (extra, mode) => {
    expect(buildSendCorvaneContext({ ...INPUT, ...extra }).nodeSyncMode).toEqual(mode);
  });

  it('carries the device credentials without showing the secret in the record', async () => {
    const context = buildSendCorvaneContext(INPUT);
    await expect(context.authCredentials.getHashKey()).resolves.toBe('device-secret');
    await expect(context.authCredentials.getDeviceId()).resolves.toBe('device-1');
    expect(JSON.stringify(context)).not.toContain('device-secret');
    expect(context).toMatchObject({ serviceMode: { kind: 'default' }, loggerMode: 'none', networkRetryEnabled: true });
  });
});
