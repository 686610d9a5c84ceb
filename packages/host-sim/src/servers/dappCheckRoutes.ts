import { type RestReply, type RestRequest, type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

/** The gateway security service's dApp address check. */
export const DAPP_CHECK_ENDPOINTS = [{ name: 'dappCheck', method: 'POST', path: /^\/v1\/intel-security\/dapp\/check$/ }] as const;

/** How long the "slow" address waits before it answers: past the app's 5000 ms limit. */
export const SIM_DAPP_CHECK_SLOW_MS = 6_000;

/**
 * What the check answers per host of the checked address (its first label), so tests and the dev
 * host pick a verdict by the dApp they open: each severity, none, an empty one, a failure and a
 * reply too slow to wait for. Any other host is answered with severity "NONE".
 */
export const SIM_DAPP_CHECK_HOSTS = Object.freeze({
  low: 'low.dapp.example',
  elevated: 'elevated.dapp.example',
  medium: 'medium.dapp.example',
  high: 'high.dapp.example',
  significant: 'significant.dapp.example',
  scanFailed: 'scanfailed.dapp.example',
  noSeverity: 'nosev.dapp.example',
  emptySeverity: 'emptysev.dapp.example',
  failing: 'fail500.dapp.example',
  slow: 'slow.dapp.example',
  safe: 'safe.dapp.example',
} as const);

const SEVERITY_BY_LABEL: Readonly<Record<string, string>> = {
  low: 'LOW',
  elevated: 'ELEVATED',
  medium: 'MEDIUM',
  high: 'HIGH',
  significant: 'SIGNIFICANT',
  scanfailed: 'SCAN_FAILED',
  emptysev: '',
};

/** The risk score each scripted reply carries, so a reader can tell it was passed on. */
export const SIM_DAPP_CHECK_RISK_SCORE = 42;

function checkedHost(request: RestRequest): string {
  const body = request.body;
  const url = typeof body === 'object' && body !== null && 'url' in body && typeof body.url === 'string' ? body.url : '';
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?([^/?#:]*)/i.exec(url);
  return (match?.[1] ?? '').toLowerCase();
}

function scriptedReply(request: RestRequest): RestReply {
  const label = checkedHost(request).split('.')[0] ?? '';
  if (label === 'fail500') return { status: 500, body: { error: 'scan backend unavailable' } };
  if (label === 'nosev') return { body: { riskScore: SIM_DAPP_CHECK_RISK_SCORE, riskProfile: {} } };
  const severity = SEVERITY_BY_LABEL[label] ?? 'NONE';
  return { body: { riskScore: SIM_DAPP_CHECK_RISK_SCORE, riskProfile: { urlDetection: { severity } } } };
}

/** Adds the dApp address check to the gateway, answered by host as `SIM_DAPP_CHECK_HOSTS` lists. */
export function addDappCheckRoutes(gateway: StubGateway, { slowMs = SIM_DAPP_CHECK_SLOW_MS }: { slowMs?: number } = {}): RestRoutes {
  const routes = createRestRoutes(DAPP_CHECK_ENDPOINTS, { dappCheck: scriptedReply });
  gateway.addRoute(async (request, response) => {
    if (request.method === 'POST' && request.url.split('?')[0] === '/v1/intel-security/dapp/check' && /"url"\s*:\s*"[^"]*:\/\/slow\./i.test(request.body)) {
      // The wait ends early when the caller gave up, so a closed gateway leaves no timer behind.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, slowMs);
        response.once('close', () => {
          clearTimeout(timer);
          resolve();
        });
      });
      if (response.destroyed || response.writableEnded) return true;
    }
    return routes.route(request, response);
  });
  return routes;
}
