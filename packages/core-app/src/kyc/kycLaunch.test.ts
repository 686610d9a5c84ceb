import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { KYC_LAUNCH_TTL_MS, consumeKycLaunch, openKycFlow, peekKycLaunch, type KycFlow } from './kycLaunch';
import { renewCoreStateForTests } from '../testing/coreState';

const ARMED_AT = 1_700_000_000_000;
const REFUSAL = '[KycLaunch] no in-app launch for this KYC entry — refusing it';

let host: HostSim;
let warnings: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: ARMED_AT });
  renewCoreStateForTests();
  host = installHostSim();
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => host.uninstall());

describe('openKycFlow', () => {
  it.each<[KycFlow, string, string]>([
    ['moonpay', 'primary', 'mivra://kyc'],
    ['transak', 'primary', 'mivra://kyc'],
    ['checkout', 'verifications', 'mivra://kyc/verifications'],
  ])('arms %s under route %s and opens %s', (flow, route, link) => {
    openKycFlow(flow);
    expect(host.calls.of('openURL')).toEqual([[link]]);
    expect(peekKycLaunch(route)).toBe(flow);
  });

  it('keeps one record per route: the later launch wins', () => {
    openKycFlow('transak');
    openKycFlow('moonpay');
    expect(peekKycLaunch('primary')).toBe('moonpay');
    expect(peekKycLaunch('verifications')).toBeNull();
  });

  it('leaves no record behind when the host fails to open the page', () => {
    const refusal = new Error('host cannot open');
    jest.spyOn(host.calls, 'record').mockImplementationOnce(() => {
      throw refusal;
    });
    expect(() => openKycFlow('checkout')).toThrow(refusal);
    expect(peekKycLaunch('verifications')).toBeNull();
  });

  it('a failed relaunch also removes the record an earlier launch armed', () => {
    openKycFlow('transak');
    jest.spyOn(host.calls, 'record').mockImplementationOnce(() => {
      throw new Error('host cannot open');
    });
    expect(() => openKycFlow('moonpay')).toThrow('host cannot open');
    expect(peekKycLaunch('primary')).toBeNull();
  });
});

describe('peekKycLaunch', () => {
  it('honours a record exactly at its limit and keeps it until consumed', () => {
    openKycFlow('checkout');
    jest.setSystemTime(ARMED_AT + KYC_LAUNCH_TTL_MS);
    expect(peekKycLaunch('verifications')).toBe('checkout');
    expect(peekKycLaunch('verifications')).toBe('checkout');
    consumeKycLaunch('verifications');
    expect(peekKycLaunch('verifications')).toBeNull();
  });

  it('refuses a record 1 ms after its limit, removes it and logs the refusal', () => {
    openKycFlow('moonpay');
    jest.setSystemTime(ARMED_AT + KYC_LAUNCH_TTL_MS + 1);
    expect(peekKycLaunch('primary')).toBeNull();
    expect(warnings).toHaveBeenCalledWith('[warn]', REFUSAL, 'primary');
    jest.setSystemTime(ARMED_AT);
    expect(peekKycLaunch('primary')).toBeNull();
  });

  it('refuses and removes a record armed in the future', () => {
    openKycFlow('moonpay');
    jest.setSystemTime(ARMED_AT - 1);
    expect(peekKycLaunch('primary')).toBeNull();
    jest.setSystemTime(ARMED_AT);
    expect(peekKycLaunch('primary')).toBeNull();
  });

  it.each(['other', 'primary', ''])('refuses route %p without a launch, with the warning', (route) => {
    expect(peekKycLaunch(route)).toBeNull();
    expect(warnings).toHaveBeenCalledWith('[warn]', REFUSAL, route);
  });

  it('ignores consuming a route that is not a KYC route', () => {
    openKycFlow('moonpay');
    consumeKycLaunch('other');
    expect(peekKycLaunch('primary')).toBe('moonpay');
  });
});
