import { type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

/** The gateway's security service: the address-poisoning check and the recipient compliance screening. */
export const SECURITY_ENDPOINTS = [
  { name: 'poisoningCheck', method: 'POST', path: /^\/v2\/intel-security\/address\/poisoning-check$/ },
  { name: 'complianceCheck', method: 'POST', path: /^\/v1\/intel-security\/address\/compliance-check$/ },
] as const;

/** A recipient the compliance screening blocks, for tests and the dev host to script. */
export const SIM_COMPLIANCE_BLOCK = Object.freeze({ isBlocked: true, reason: 'compliance_violation' });

/** Adds the security family to the gateway; the checks answer a clean score and no block until scripted. */
export function addSecurityRoutes(gateway: StubGateway): RestRoutes {
  const routes = createRestRoutes(SECURITY_ENDPOINTS, { poisoningCheck: { body: { riskScore: 0 } }, complianceCheck: { body: { isBlocked: false } } });
  gateway.addRoute(routes.route);
  return routes;
}

/** A look-alike verdict for the dev host's poisoning page: the recipient imitates an address one group away. */
export const SIM_DEMO_POISONING_VERDICT = Object.freeze({
  riskScore: 92,
  riskProfile: {
    addressPoisoning: {
      severity: 'high',
      title: 'Look-alike address',
      riskSummary: 'This address matches the start and end of one you sent to before. It was seen sending dust to many wallets.',
      impersonatedAddress: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
      recommendedAction: 'Copy the address from its source, not from your history.',
    },
  },
});

/** An open limit order (ETH for USDC) for the dev host's order-detail page. */
export const SIM_DEMO_LIMIT_ORDER = Object.freeze({
  id: '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f',
  type: 'swap',
  execution: 'limit',
  status: 'open',
  timestamp: '2026-03-05T10:00:00Z',
  limit_price: '3500',
  legs: [
    { asset: 'c60', chain: 'ethereum', amount: '1000000000000000000', direction: 'out' },
    { asset: 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48', chain: 'ethereum', amount: '3500000000', direction: 'in' },
  ],
});

/** A settled ETH transfer from the simulated wallet, for the dev host's transaction-detail page. */
export const SIM_DEMO_HUB_TRANSFER = Object.freeze({
  hash: '0x5f1c0d2a9e4b7c3f8a6d1e0b2c4f7a9d3e5b8c1f0a2d4e6b8c0f1a3d5e7b9c2d',
  chain: 'ethereum',
  status: 'completed',
  created_at: '2026-12-20T10:00:00Z',
  nonce: 7,
  events: [
    {
      type: 'transfer',
      data: { asset: 'c60', value: '250000000000000000', direction: 'out', from: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94', to: '0x2222222222222222222222222222222222222222' },
    },
  ],
  fees: [{ type: 'network', asset: 'c60', value: '42000000000000' }],
});
