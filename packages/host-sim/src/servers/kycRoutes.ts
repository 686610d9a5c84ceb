import { replyJson } from './http';
import type { StubGateway, StubRequest, StubRoute } from './stubGateway';

/** The identity-verification backend's routes on the rail host. */
export const KYC_STUB_PATHS = Object.freeze({
  status: '/v1/kyc/status',
  start: '/v1/kyc/verifications',
  sdkToken: '/v1/kyc/sumsub/token',
  terms: '/v1/kyc/zerohash/terms',
  acceptTerms: '/v1/kyc/zerohash/terms/accept',
  transakSession: '/v1/kyc/transak/session',
  additionalRequirements: '/v1/kyc/transak/additional-requirements',
  transakSnapshot: '/v1/kyc/transak/snapshot',
});

export const KYC_SESSION_HEADER = 'x-mv-session-token';

export type KycStub = {
  /** The body the status route answers (the wire form: verification and details). */
  setStatus(body: Record<string, unknown>): void;
  /** The body the start and token-refresh routes answer. */
  setStart(body: Record<string, unknown>): void;
  setTerms(body: Record<string, unknown>): void;
  /** The terms the route answers now: acceptance stamps them, so a test can hand them back unaccepted. */
  readonly terms: Record<string, unknown>;
  /** The answer to an acceptance: the current version accepts, another is "outdated". */
  setAcceptAnswer(answer: { readonly status: number; readonly body: unknown } | null): void;
  setTransakSession(body: Record<string, unknown>): void;
  setAdditionalRequirements(body: Record<string, unknown>): void;
  /** The Transak KYC snapshot: fetch status, Transak's KYC status and the account's status. */
  setTransakSnapshot(body: Record<string, unknown>): void;
  /** Only requests carrying this session token are served (null: any). */
  requireToken(token: string | null): void;
  /** Requests the KYC routes received, with the session header each carried. */
  readonly calls: readonly { readonly method: string; readonly path: string; readonly token: string | null; readonly body: string }[];
};

/** Adds the KYC backend to a stub host; faults come from the host's `failNext`. */
export function addKycRoutes(server: StubGateway): KycStub {
  let status: Record<string, unknown> = { verification: { status: 'KYC_STATUS_NOT_STARTED' } };
  let start: Record<string, unknown> = { verification: { status: 'KYC_STATUS_IN_PROGRESS' } };
  let terms: Record<string, unknown> = {
    version: 'v1',
    text:
      'Your purchases are held by our custody partner, who keeps them in your name and sends them to your wallet. ' +
      'By continuing you agree to the Custody Terms and the Privacy Policy, and confirm the details you gave are true.',
    links: [
      { label: 'Custody Terms', url: 'https://terms.example/custody' },
      { label: 'Privacy Policy', url: 'https://terms.example/privacy' },
    ],
    accepted_at: null,
  };
  let acceptAnswer: { status: number; body: unknown } | null = null;
  let transakSession: Record<string, unknown> = { session_id: 'kyc-session-1' };
  let requirements: Record<string, unknown> = { fetch_status: 'ok', next_action: 'none' };
  let snapshot: Record<string, unknown> = { fetch_status: 'ok', status: 'pending_review', user_status: 'active' };
  let token: string | null = null;
  const calls: { method: string; path: string; token: string | null; body: string }[] = [];
  const paths = new Set<string>(Object.values(KYC_STUB_PATHS));

  const route: StubRoute = (request: StubRequest, response) => {
    const path = request.url.split('?')[0] ?? '';
    if (!paths.has(path)) return false;
    const header = request.headers[KYC_SESSION_HEADER];
    const sent = typeof header === 'string' ? header : null;
    calls.push({ method: request.method, path, token: sent, body: request.body });
    if (token !== null && sent !== token) {
      replyJson(response, 401, { error: { code: 'UNAUTHENTICATED', message: '' } });
      return true;
    }
    switch (path) {
      case KYC_STUB_PATHS.status:
        replyJson(response, 200, status);
        return true;
      case KYC_STUB_PATHS.start:
      case KYC_STUB_PATHS.sdkToken:
        replyJson(response, 200, start);
        return true;
      case KYC_STUB_PATHS.terms:
        replyJson(response, 200, terms);
        return true;
      case KYC_STUB_PATHS.acceptTerms: {
        if (acceptAnswer !== null) {
          replyJson(response, acceptAnswer.status, acceptAnswer.body);
          return true;
        }
        let version: unknown = null;
        try {
          const parsed: unknown = JSON.parse(request.body);
          version = typeof parsed === 'object' && parsed !== null && 'version' in parsed ? parsed.version : null;
        } catch {
          version = null;
        }
        if (version === terms.version) {
          terms = { ...terms, accepted_at: '2026-01-01T00:00:00Z' };
          replyJson(response, 200, { status: 'accepted' });
        } else replyJson(response, 200, { status: 'outdated' });
        return true;
      }
      case KYC_STUB_PATHS.transakSession:
        replyJson(response, 200, transakSession);
        return true;
      case KYC_STUB_PATHS.transakSnapshot:
        replyJson(response, 200, snapshot);
        return true;
      default:
        replyJson(response, 200, requirements);
        return true;
    }
  };
  server.addRoute(route);
  return {
    setStatus: (body) => void (status = body),
    setStart: (body) => void (start = body),
    setTerms: (body) => void (terms = body),
    get terms() {
      return terms;
    },
    setAcceptAnswer: (answer) => void (acceptAnswer = answer),
    setTransakSession: (body) => void (transakSession = body),
    setAdditionalRequirements: (body) => void (requirements = body),
    setTransakSnapshot: (body) => void (snapshot = body),
    requireToken: (value) => void (token = value),
    calls,
  };
}
