/*
 * Checks the KYC adapter end to end and its pure mappers alone. Wire tests set a reply on the
 * stub, call a fresh live adapter and compare the mapped record, the recorded request or the crash
 * reports. Mapper tests call the functions directly, yet some still read reports, because dropping
 * bad terms data is reported from inside the mapper. The harness is started anew for every test,
 * so replies, calls and reports start empty each time.
 */
import { setRailStagingEnabled } from '@mivrawallet/core-app/network';

import { startKycHarness, tokenFor, type KycHarness } from './__tests__/kycHarness';
import {
  KYC_PATHS,
  KycAdapterError,
  createKycAdapterLive,
  getKycProvider,
  kycProviderFor,
  mapTransakKycConfigToWire,
  mapZeroHashTerms,
  redact,
  reportError,
  toStartResult,
} from './kycAdapter';
import { isKycFailureState, isRfc3339Timestamp, isTransakKycReady, KycState } from './kycModel';

/**
 * Replaced before each test, so a test must read it inside its own body and not while the suites
 * are being declared.
 */
let h: KycHarness;
beforeEach(async () => {
  h = await startKycHarness();
});
afterEach(async () => {
  await h.close();
});

/**
 * A fixed clock for the ttl cases, so the expected seconds do not depend on when the tests run.
 */
const NOW_MS = Date.parse('2026-01-01T00:00:00Z');

describe('states', () => {
  // Filtering every state, instead of checking three, makes a newly added state fail here if it is
  // counted as a failure by accident.
  it('counts exactly rejected, duplicate and blacklisted as failures', () => {
    const failures = Object.values(KycState).filter(isKycFailureState);
    expect(failures.sort()).toEqual(['blacklisted', 'duplicate', 'rejected']);
  });

  // The match is case-sensitive: 'ACTIVE' is not 'active', and a missing snapshot is not ready
  // either.
  it('is ready only when all three snapshot fields agree', () => {
    expect(isTransakKycReady({ fetchStatus: 'ok', status: 'approved', userStatus: 'active' })).toBe(true);
    expect(isTransakKycReady({ fetchStatus: 'ok', status: 'approved', userStatus: 'ACTIVE' })).toBe(false);
    expect(isTransakKycReady(null)).toBe(false);
  });
});

describe('status reads over the wire', () => {
  it('maps the verification and details, sending the rail session', async () => {
    // The second step carries a status outside the known list, which must come back as
    // 'unspecified' without losing the step or its name.
    h.kyc.setStatus({
      verification: { status: 'KYC_STATUS_PENDING_REVIEW', provider_ref: 'app-1', verification_id: 'v-1', attempt_count: 1, attempt_limit: 3 },
      details: { steps: [{ name: 'id', status: 'approved' }, { name: 'selfie', status: 'weird' }], applicant_info: { first_name: 'Ana', address: { town: 'Lyon' } } },
    });
    const record = await createKycAdapterLive().getStatus();
    expect(record.verification).toEqual({ state: 'pending_review', applicantId: 'app-1', verificationId: 'v-1', attemptCount: 1, attemptLimit: 3 });
    expect(record.details.steps).toEqual([{ name: 'id', status: 'approved' }, { name: 'selfie', status: 'unspecified' }]);
    expect(record.details.applicantInfo).toEqual({ firstName: 'Ana', address: { town: 'Lyon' } });
    // The harness signs in as user-1 by default, so the recorded call must carry that very token.
    expect(h.kyc.calls[0]?.token).toBe(tokenFor('user-1'));
  });

  it('gives not_started for an absent verification or an unknown wire status', async () => {
    h.kyc.setStatus({});
    expect((await createKycAdapterLive().getStatus()).verification).toEqual({ state: 'not_started' });
    // 'toString' exists on every plain object through its prototype, so a bare lookup in the state
    // table would return a function; the own-key check is what gives not_started.
    h.kyc.setStatus({ verification: { status: 'toString' } });
    expect((await createKycAdapterLive().getStatus()).verification.state).toBe('not_started');
  });

  it.each([
    [401, 'auth', 'KYC request unauthenticated'],
    [403, 'auth', 'KYC request unauthenticated'],
    [429, 'rate_limit', 'KYC request rate-limited'],
    [500, 'transport', 'KYC BE error 500'],
    [503, 'transport', 'KYC BE error 503'],
  ])('classifies HTTP %i as %s', async (status, kind, message) => {
    // The failure is armed for the status route only, then the rejection is caught as a value so
    // that several of its properties can be checked.
    h.rail.failNext(KYC_PATHS.status, { status, body: {} });
    const error = await createKycAdapterLive().getStatus().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(KycAdapterError);
    expect(error).toMatchObject({ kind, message, status });
    // The client's failure holds the request headers, session token included.
    expect((error as Error).cause).toBeUndefined();
    // Auth, rate-limit and other reported kinds must not carry the session token, wherever in the
    // report it might sit.
    expect(JSON.stringify(h.reports())).not.toContain(tokenFor('user-1'));
  });

  // The failure is built by hand because the message has to be controlled exactly, including the
  // empty one. The injected client rejects with it, so classification runs without a network call.
  it('takes the client message for other 4xx, the status text when it is empty', async () => {
    const classify = async (message: string) => {
      const axios = await import('axios');
      const failure = new axios.AxiosError(message, 'ERR_BAD_REQUEST', undefined, undefined, {
        status: 404, statusText: '', headers: {}, config: { headers: new axios.AxiosHeaders() }, data: {},
      });
      const adapter = createKycAdapterLive({ client: () => ({ request: () => Promise.reject(failure) }) as never });
      return adapter.getStatus().catch((e: unknown) => e);
    };
    expect(await classify('')).toMatchObject({ kind: 'unknown', message: 'KYC BE error 404', status: 404 });
    expect(await classify('Request failed with status code 404')).toMatchObject({ kind: 'unknown', message: 'Request failed with status code 404' });
  });

  // A dropped connection leaves the client error without a response, so the status is undefined
  // and the kind falls through to transport, which reporting skips.
  it('gives transport without a status when no reply came, and never reports it', async () => {
    h.rail.failNext(KYC_PATHS.status, { drop: true });
    const error = await createKycAdapterLive().getStatus().catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'transport', status: undefined });
    expect((error as Error).message).not.toBe('');
    expect(h.reports()).toEqual([]);
  });

  // The rejection is swallowed because only the report matters here. Its message holds the
  // operation name, while kind and status travel in the extras.
  it('reports auth failures under the operation name with kind and status', async () => {
    h.rail.failNext(KYC_PATHS.start, { status: 403, body: {} });
    await createKycAdapterLive().startVerification().catch(() => undefined);
    expect(h.reports()).toEqual([
      { message: '[KYC] StartVerification failed', extras: expect.objectContaining({ kind: 'auth', status: 403, error_message: 'KYC request unauthenticated' }) },
    ]);
  });

  // An error with an empty message would leave screens and logs with nothing to show, so a fixed
  // text takes its place.
  it('turns a thrown non-HTTP value into unknown', async () => {
    const adapter = createKycAdapterLive({ client: () => ({ request: () => Promise.reject(new Error('')) }) as never });
    await expect(adapter.getStatus()).rejects.toMatchObject({ kind: 'unknown', message: 'KYC unknown error' });
  });
});

describe('start result', () => {
  // With the clock at NOW_MS, 90,500 ms ahead is 90.5 seconds and rounds down to 90. An expiry one
  // hour back would be -3600 and is held at 0, as are the values that do not parse.
  it.each([
    ['in the past', '2025-12-31T23:00:00Z', 0],
    ['empty', '', 0],
    ['unparsable', 'soon', 0],
    ['90.5 s ahead', new Date(NOW_MS + 90_500).toISOString(), 90],
  ])('gives ttl for an expiry %s', (_label, expiresAt, ttl) => {
    expect(toStartResult({ sumsub: { access_token: 't', applicant_id: 'a', expires_at: expiresAt } }, NOW_MS)).toEqual({ kind: 'token', accessToken: 't', applicantId: 'a', ttl });
  });

  // Two replies that look alike must differ: a sumsub part with an empty token is an error, while
  // no sumsub part at all means approval, with the applicant id taken from provider_ref.
  it('fails on an empty access_token and is already approved without a sumsub part', () => {
    expect(() => toStartResult({ sumsub: { access_token: '' } })).toThrow('KYC StartVerification returned sumsub data without an access_token');
    expect(toStartResult({ verification: { provider_ref: 'app-9' } })).toEqual({ kind: 'already_approved', applicantId: 'app-9' });
  });

  // The expiry 'x' does not parse, so the ttl is 0 and the token is still returned. The reply
  // names no applicant, and the result then has no applicantId.
  it('starts over the wire and never puts the token into a report', async () => {
    h.kyc.setStart({ sumsub: { access_token: 'sumsub-secret-token', expires_at: 'x' } });
    await expect(createKycAdapterLive().startVerification()).resolves.toEqual({ kind: 'token', accessToken: 'sumsub-secret-token', ttl: 0 });
    expect(h.kyc.calls.map((c) => c.path)).toEqual([KYC_PATHS.start]);
  });
});

describe('zero-hash terms', () => {
  const base = { version: 'v3', text: 'Terms text' };

  // Null marks a reply without a list of links, as against a number, which counts the entries
  // refused from a list that was there.
  it('gives an empty list and reports dropped null when links are absent', () => {
    expect(mapZeroHashTerms(base).links).toEqual([]);
    expect(h.reports()).toEqual([{ message: '[KYC] GetZeroHashTerms dropped links', extras: { version: 'v3', dropped: null } }]);
  });

  // The bad link sits between two good ones, so the test also shows that order is kept. Three
  // entries come in, two remain and the report says 1 dropped.
  it.each([
    ['http', 'http://example.com/terms'],
    ['script', 'javascript:alert(1)'],
    ['custom scheme', 'mivra://kyc'],
  ])('drops a %s link and keeps the safe ones', (_label, url) => {
    const terms = mapZeroHashTerms({
      ...base,
      links: [{ label: 'Terms', url: 'https://zerohash.example/terms' }, { label: 'Bad', url }, { label: 'Privacy', url: 'https://zerohash.example/privacy' }],
    });
    expect(terms.links).toEqual([{ label: 'Terms', url: 'https://zerohash.example/terms' }, { label: 'Privacy', url: 'https://zerohash.example/privacy' }]);
    expect(h.reports()).toEqual([{ message: '[KYC] GetZeroHashTerms dropped links', extras: { version: 'v3', dropped: 1 } }]);
  });

  // 2023 is not a leap year, so its 29 February is malformed, while the 2024 date is valid even
  // with second 60 and a +05:30 offset. The final count stays at 1 because a null accepted_at is a
  // normal "not accepted" and is not reported.
  it('nulls and reports a malformed accepted_at, keeping a valid one', () => {
    expect(mapZeroHashTerms({ ...base, links: [], accepted_at: '2023-02-29T10:00:00Z' }).acceptedAt).toBeNull();
    expect(h.reports()).toEqual([{ message: '[KYC] GetZeroHashTerms malformed accepted_at', extras: { version: 'v3', type: 'string' } }]);
    expect(mapZeroHashTerms({ ...base, links: [], accepted_at: '2024-02-29T23:59:60+05:30' }).acceptedAt).toBe('2024-02-29T23:59:60+05:30');
    expect(mapZeroHashTerms({ ...base, links: [], accepted_at: null }).acceptedAt).toBeNull();
    expect(h.reports()).toHaveLength(1);
  });

  // Unlike a bad link, which is dropped, a missing version or text leaves nothing the user could
  // accept, so the whole reply is refused.
  it('fails without a version or text', () => {
    expect(() => mapZeroHashTerms({ version: '', text: 't' })).toThrow('KYC GetZeroHashTerms returned no version or text');
  });

  // The stub offers v3, so accepting v2 gives "outdated" and accepting v3 succeeds. The last read
  // shows that the acceptance was stored by the backend, since the adapter itself keeps nothing.
  it('reads and accepts over the wire, "outdated" for an old version', async () => {
    h.kyc.setTerms({ ...base, links: [], accepted_at: null });
    const adapter = createKycAdapterLive();
    expect((await adapter.getZeroHashTerms()).acceptedAt).toBeNull();
    await expect(adapter.acceptZeroHashTerms('v2')).resolves.toEqual({ kind: 'outdated' });
    await expect(adapter.acceptZeroHashTerms('v3')).resolves.toEqual({ kind: 'accepted' });
    expect((await adapter.getZeroHashTerms()).acceptedAt).not.toBeNull();
  });
});

describe('additional requirements', () => {
  // The expected values are the exact strings the adapter hands on; the last two rows pin its
  // defaults, 'unknown' for the action and 'error' for the fetch status.
  it.each<[string, Record<string, unknown>, { fetchStatus: string; nextAction: string }]>([
    ['nothing more needed', { fetch_status: 'ok', next_action: 'none' }, { fetchStatus: 'ok', nextAction: 'none' }],
    ['support asked', { fetch_status: 'ok', next_action: 'support' }, { fetchStatus: 'ok', nextAction: 'support' }],
    // Silence about the next action is no "none": the user is not handed back while requirements may be open.
    ['no next action named', { fetch_status: 'ok' }, { fetchStatus: 'ok', nextAction: 'unknown' }],
    ['no fetch status', {}, { fetchStatus: 'error', nextAction: 'unknown' }],
  ])('reads %s over the wire', async (_label, body, expected) => {
    h.kyc.setAdditionalRequirements(body);
    await expect(createKycAdapterLive().getTransakAdditionalRequirements()).resolves.toEqual(expected);
  });
});

describe('RFC 3339 check', () => {
  // These cover a leap day with second 60, a plain UTC time, and a fraction with a negative
  // offset.
  it.each(['2024-02-29T23:59:60+05:30', '2026-12-31T00:00:00Z', '2026-01-01T10:00:00.123-03:00'])('accepts %s', (value) => {
    expect(isRfc3339Timestamp(value)).toBe(true);
  });
  // Each value breaks one rule: a day the month lacks, in February and in April, month 13, hour
  // 24, second 61, an offset of 24 hours, a space in place of T, and a value that is no string.
  it.each(['2023-02-29T10:00:00Z', '2026-04-31T00:00:00Z', '2026-13-01T00:00:00Z', '2026-01-01T24:00:00Z', '2026-01-01T00:00:61Z', '2026-01-01T00:00:00+24:00', '2026-01-01 00:00:00Z', 12])(
    'rejects %s',
    (value) => {
      expect(isRfc3339Timestamp(value)).toBe(false);
    },
  );
});

describe('redaction and reports', () => {
  // The address is replaced as a whole, not searched for its town. The context holding itself is
  // cut off at the second meeting, where a plain recursive copy would never end.
  it('replaces sensitive keys deeply and marks a self-reference', () => {
    const context: Record<string, unknown> = { step: 'id', nested: [{ access_token: 'tok', firstName: 'Ana', address: { town: 'x' } }] };
    context.self = context;
    expect(redact(context)).toEqual({ step: 'id', nested: [{ access_token: '[REDACTED]', firstName: '[REDACTED]', address: '[REDACTED]' }], self: '[CIRCULAR]' });
  });

  // Redaction runs before flattening: the token is already replaced, the nested object becomes
  // JSON text, and the loop has become a string that can be serialised. The error has no status,
  // which is sent as null.
  it('adds the redacted context as primitive extras', () => {
    const context: Record<string, unknown> = { screen: 'status', count: 2, token: 'tok', extra: { a: 1 } };
    context.loop = context;
    reportError('GetStatus', new KycAdapterError('unknown', 'boom'), context);
    expect(h.reports()).toEqual([
      {
        message: '[KYC] GetStatus failed',
        extras: { kind: 'unknown', status: null, error_message: 'boom', screen: 'status', count: 2, token: '[REDACTED]', extra: '{"a":1}', loop: '[CIRCULAR]' },
      },
    ]);
  });
});

describe('provider choice and session config', () => {
  // Outside staging the flag alone decides.
  it.each([
    [false, 'sumsub'],
    [true, 'transak'],
  ])('with staging off, flag %s gives %s', (flag, expected) => {
    h.host.setFlag('mobile_transak_headless_kyc', flag);
    expect(getKycProvider()).toBe(expected);
  });

  // The flag stays on throughout, so each 'sumsub' here comes from the flow or from staging and
  // not from the flag.
  it('is sumsub on staging whatever the flag, and for every flow but transak', () => {
    h.host.setFlag('mobile_transak_headless_kyc', true);
    expect(kycProviderFor('transak')).toBe('transak');
    expect(kycProviderFor('moonpay')).toBe('sumsub');
    expect(kycProviderFor('checkout')).toBe('sumsub');
    const undo = setRailStagingEnabled(true);
    try {
      expect(getKycProvider()).toBe('sumsub');
    } finally {
      // Undone in finally, so a failed expectation does not leave staging switched on.
      undo();
    }
  });

  // An empty string and an empty colours object count as unset. When nothing is left the result is
  // undefined and not an empty object.
  it('maps only the set style fields', () => {
    expect(mapTransakKycConfigToWire({ theme: 'dark', colors: {} })).toEqual({ theme: 'dark' });
    expect(mapTransakKycConfigToWire({})).toBeUndefined();
    expect(mapTransakKycConfigToWire(undefined)).toBeUndefined();
    expect(mapTransakKycConfigToWire({ borderRadius: '8px', height: '', colors: { primary: '#fff' } })).toEqual({ border_radius: '8px', colors: { primary: '#fff' } });
  });

  // The body is read back from the stub, which shows that the empty colours were left out of what
  // was really sent.
  it('sends the wire config when starting a Transak session', async () => {
    await expect(createKycAdapterLive().startTransakKycSession({ theme: 'dark', colors: {} })).resolves.toEqual({ sessionId: 'kyc-session-1' });
    expect(JSON.parse(h.kyc.calls[0]?.body ?? '{}')).toEqual({ config: { theme: 'dark' } });
  });
});
