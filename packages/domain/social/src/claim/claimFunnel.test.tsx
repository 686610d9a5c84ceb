/*
 * Covers the process-wide claim slot, which holds the opener of the claim sheet and the entry that
 * claim screens report, and the mapping of errors to analytics codes. Both slot values outlive a
 * single render, so the social state is renewed after each test.
 */
import { renderHook } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import { analyticsErrorCode, currentClaimEntry, forkEntry, parseClaimEntry, registerClaimRequester, requestUsernameClaim, useBeginClaimFunnel } from './claimFunnel';
import { renewSocialStateForTests } from '../testing';

const config = { headers: new AxiosHeaders() };
/**
 * A replied error carries its code under response.data.error.code. The noReply one below is built
 * without a response, which is how an unanswered request is recognised.
 */
const replied = (code: string) => new AxiosError('refused', 'ERR_BAD_REQUEST', config, {}, { status: 409, statusText: '', headers: {}, config, data: { error: { code, message: 'no' } } });
const noReply = () => new AxiosError('offline', 'ERR_NETWORK', config, {});

afterEach(() => {
  renewSocialStateForTests();
  jest.restoreAllMocks();
});

describe('claim requester slot', () => {
  it('warns on every call with nothing registered', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    requestUsernameClaim();
    requestUsernameClaim();
    const hits = warn.mock.calls.filter((call) => call.some((part) => String(part).includes('[social-trading] a Follow needed the username claim but no FollowClaimSheet is mounted in this root')));
    expect(hits).toHaveLength(2);
  });

  it("an older sheet's unregister keeps the newer opener", () => {
    const a = jest.fn();
    const b = jest.fn();
    const undoA = registerClaimRequester(a);
    const undoB = registerClaimRequester(b);
    // The slot holds b by now, and an undo clears it only when it still holds its own opener, so
    // this one changes nothing.
    undoA();
    requestUsernameClaim();
    expect(b).toHaveBeenCalledTimes(1);
    expect(a).not.toHaveBeenCalled();
    undoB();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With b removed the slot is empty: this call only warns, and b stays at one call.
    requestUsernameClaim();
    expect(b).toHaveBeenCalledTimes(1);
  });
});

describe('claim funnel', () => {
  // 'x' is a string but not a known entry, so it ends up as "unknown" just like the values of
  // other types.
  it.each([[1], [null], ['x'], [undefined]])('parseClaimEntry(%p) is "unknown"', (value) => {
    expect(parseClaimEntry(value)).toBe('unknown');
  });

  // Only the flow "import" gives an import entry; "create" and "seed" both fall to the create
  // entry of their origin.
  it.each([
    ['first-run', 'import', 'onboarding_import'],
    ['first-run', 'create', 'onboarding_create'],
    ['add-wallet', 'import', 'add_wallet_import'],
    ['add-wallet', 'seed', 'add_wallet_create'],
  ])('forkEntry(%p, %p) is %p', (origin, flow, entry) => {
    expect(forkEntry(origin, flow)).toBe(entry);
  });

  it('records the entry on the first enabled render only; a later mount overwrites it', () => {
    // The first render is disabled, so nothing is recorded and the hook can still record once
    // enabled turns true.
    const first = renderHook(({ entry, enabled }: { entry: 'social_profile' | 'onboarding_create'; enabled: boolean }) => useBeginClaimFunnel(entry, enabled), {
      initialProps: { entry: 'social_profile', enabled: false },
    });
    expect(currentClaimEntry()).toBe('unknown');
    first.rerender({ entry: 'social_profile', enabled: true });
    expect(currentClaimEntry()).toBe('social_profile');
    first.rerender({ entry: 'onboarding_create', enabled: true });
    expect(currentClaimEntry()).toBe('social_profile');
    // A new mount has its own "begun" ref, so it records again and replaces the entry the first
    // hook set.
    renderHook(() => useBeginClaimFunnel('add_wallet_import'));
    expect(currentClaimEntry()).toBe('add_wallet_import');
  });

  // The error's own code is preferred, then its cause's, then a fault record's, and the result is
  // lower-cased. An empty code does not count, so that row goes on to the cause, finds no response
  // and gives "network_error".
  it.each<[string, unknown, string]>([
    ['a reply code', replied('USERNAME_TAKEN'), 'username_taken'],
    ['a reply code of the cause', new Error('claim', { cause: replied('X_ACCOUNT_IN_USE') }), 'x_account_in_use'],
    ['an identity fault record', Object.assign(new Error('f'), { kind: 'IdentityFault', fault: { code: 'ACCOUNT_EXISTS' } }), 'account_exists'],
    ['an empty fault code whose cause got no reply', Object.assign(new Error('f', { cause: noReply() }), { kind: 'IdentityFault', fault: { code: '' } }), 'network_error'],
    ['no reply', noReply(), 'network_error'],
    ['a plain error', new Error('boom'), 'unknown'],
    ['null', null, 'unknown'],
    ['a number', 5, 'unknown'],
  ])('analyticsErrorCode of %s', (_, error, code) => {
    expect(analyticsErrorCode(error)).toBe(code);
  });
});
