/*
 * Drives the bridge's NativeKycModule against a SimKycModule registered on a host installed anew
 * for each test. A launched run stays pending until the test calls finish, while a lapsed token
 * travels from an event through the refresher and back to the simulated SDK. Camera tests set the
 * simulated answers and read them back through the bridge. The link cases call a plain mapping
 * function and use no host state.
 */
import { NativeKycModule } from '@mivrawallet/bridges';

import { installHostSim, type HostSim } from './hostSim';
import { SimKycModule, kycPageForLink } from './kycModule';

let host: HostSim;
let kyc: SimKycModule;

beforeEach(() => {
  host = installHostSim();
  kyc = new SimKycModule(host).install();
});
afterEach(() => kyc.uninstall());

/**
 * A zero timeout lets queued promise callbacks run first, so the launch has reached the simulated
 * module; finish called with no run pending does nothing, and the awaited run would then never
 * settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('identity SDK run', () => {
  it.each(['completed', 'cancelled', 'failed'] as const)('ends as %s when the SDK says so', async (outcome) => {
    const run = NativeKycModule.launchSumsub('tok-1', async () => 'tok-2');
    await flush();
    expect(kyc.isRunning()).toBe(true);
    kyc.finish(outcome);
    await expect(run).resolves.toBe(outcome);
  });

  it('asks the refresher when its token lapses and hands the SDK what it gave, null when it gave nothing', async () => {
    const refresher = jest.fn<Promise<string | null>, []>().mockResolvedValueOnce('tok-2').mockRejectedValueOnce(new Error('offline'));
    const run = NativeKycModule.launchSumsub('tok-1', refresher);
    await flush();
    await expect(kyc.expireToken()).resolves.toBe('tok-2');
    await expect(kyc.expireToken()).resolves.toBeNull();
    kyc.finish('completed');
    await run;
    // The launch token comes first, then one entry per lapse: the refresher's rejection is
    // recorded as null, not skipped.
    expect(kyc.tokens).toEqual(['tok-1', 'tok-2', null]);
    // Once the run is over, a late lapse finds no listener.
    void kyc.expireToken();
    // The lapse above is not awaited because its promise settles only when a token is provided;
    // this turn gives an unwanted refresher call time to show in the count.
    await flush();
    expect(refresher).toHaveBeenCalledTimes(2);
  });

  it('rejects a run without a token, and a host without the module', async () => {
    await expect(NativeKycModule.launchSumsub('', async () => null)).rejects.toThrow('launchSumsub needs an access token');
    host.removeModule('NativeKycModule');
    await expect(NativeKycModule.launchSumsub('tok', async () => null)).rejects.toThrow('NativeKycModule.launchSumsub is not available');
  });
});

describe('camera permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'never_ask_again'],
  ] as const)('answers %s', async (answer, expected) => {
    kyc.cameraAnswer = answer;
    await expect(NativeKycModule.requestCameraPermission()).resolves.toBe(expected);
  });

  it('rejects when asking or checking throws, and reports a grant to later checks', async () => {
    kyc.cameraAnswer = 'throws';
    await expect(NativeKycModule.requestCameraPermission()).rejects.toThrow('simulated camera request failure');
    // A throwing request leaves the stored grant at its initial false; only a 'granted' answer
    // sets it.
    await expect(NativeKycModule.checkCameraPermission()).resolves.toBe(false);
    kyc.cameraAnswer = 'granted';
    await NativeKycModule.requestCameraPermission();
    await expect(NativeKycModule.checkCameraPermission()).resolves.toBe(true);
    kyc.cameraGranted = 'throws';
    await expect(NativeKycModule.checkCameraPermission()).rejects.toThrow('simulated camera check failure');
  });
});

describe('KYC links', () => {
  it.each([
    ['mivra://kyc', { page: 'kyc', route: 'primary' }],
    ['mivra://kyc/verifications', { page: 'kyc', route: 'verifications' }],
    ['mivra://kyc/other', null],
    ['https://mivra.example/kyc', null],
  ])('opens %s as %j', (url, expected) => {
    // Links match exactly, so an unknown path under kyc gives null instead of falling back to the
    // primary route.
    expect(kycPageForLink(url)).toEqual(expected);
  });
});
