import { type RestReply, type RestRequest, type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

/** The gateway security service's transaction simulation and typed-data analysis. */
export const DAPP_ANALYSIS_ENDPOINTS = [
  { name: 'simulate', method: 'POST', path: /^\/v2\/intel-security\/transaction\/simulate$/ },
  { name: 'analyze', method: 'POST', path: /^\/v1\/intel-security\/message\/analyze$/ },
] as const;

/**
 * What the simulation answers per the dApp's host (its first label), so tests and the dev host pick
 * a result by the dApp that asked: each tier, a revert, a partial result, coded errors, a text body.
 * Any other host gets a clean simulation with one asset leaving. An approve of a token the stub knows
 * is simulated from its calldata, from such a host and from "tier3": a clean approval of that amount,
 * or, unlimited from "tier3", the unlimited approval the warning sheet is about.
 */
export const SIM_DAPP_ANALYSIS_HOSTS = Object.freeze({
  clean: 'app.stub-dapp.example',
  tier1: 'tier1.dapp.example',
  tier2: 'tier2.dapp.example',
  tier3: 'tier3.dapp.example',
  tier4: 'tier4.dapp.example',
  oddTier: 'oddtier.dapp.example',
  revert: 'revert.dapp.example',
  partial: 'partial.dapp.example',
  unsupported: 'unsupported.dapp.example',
  coded: 'coded.dapp.example',
  textError: 'texterror.dapp.example',
} as const);

/** The token a "TIER3" simulation approves without limit (lower case, as the service writes it). */
export const SIM_UNLIMITED_APPROVAL_TOKEN = '0xdac17f958d2ee523a2206206994597c13d831ec7';

export const SIM_TIER_WARNINGS = Object.freeze({
  TIER1: 'This dApp is known to drain wallets.',
  TIER2: 'This request moves assets to an address flagged as risky.',
  TIER3: 'This request grants an unlimited allowance.',
});

function labelOf(request: RestRequest): string {
  const body = request.body;
  const url = typeof body === 'object' && body !== null && 'url' in body && typeof body.url === 'string' ? body.url : '';
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?([^/?#:]*)/i.exec(url);
  return (match?.[1] ?? '').toLowerCase().split('.')[0] ?? '';
}

/** Tokens the stub knows by contract (lower case), for the movement of an approve it is asked about. */
const SIM_TOKENS: ReadonlyMap<string, { readonly symbol: string; readonly decimals: number }> = new Map([[SIM_UNLIMITED_APPROVAL_TOKEN, { symbol: 'USDT', decimals: 6 }]]);

const UNLIMITED_WORD = `0x${'f'.repeat(64)}`;

/** The amount an ERC-20 approve to a known token grants, when the simulated transaction is one. */
function approvalOf(request: RestRequest): { readonly movement: Record<string, unknown>; readonly isUnlimited: boolean } | null {
  const body = request.body;
  const transaction = typeof body === 'object' && body !== null && 'transaction' in body ? body.transaction : undefined;
  if (typeof transaction !== 'object' || transaction === null) return null;
  const to = 'to' in transaction && typeof transaction.to === 'string' ? transaction.to.toLowerCase() : '';
  const data = 'data' in transaction && typeof transaction.data === 'string' ? transaction.data.toLowerCase() : '';
  const token = SIM_TOKENS.get(to);
  const match = /^0x095ea7b3[0-9a-f]{64}([0-9a-f]{64})/.exec(data);
  if (token === undefined || match?.[1] === undefined) return null;
  const raw = BigInt(`0x${match[1]}`);
  const isUnlimited = raw === (1n << 256n) - 1n;
  const scale = 10n ** BigInt(token.decimals);
  const fraction = (raw % scale).toString().padStart(token.decimals, '0').replace(/0+$/, '');
  const amount = isUnlimited ? UNLIMITED_WORD : `${raw / scale}${fraction === '' ? '' : `.${fraction}`}`;
  return { movement: { symbol: token.symbol, address: to, type: 'ERC20', amount, decimals: token.decimals }, isUnlimited };
}

/** A clean simulation of an approve: the tokens it lets the spender move. */
function approveDetection(movement: Record<string, unknown>): Record<string, unknown> {
  return detection({ transactionType: 'APPROVE', transactionSimulation: { assetsMovement: { send: [movement], receive: [] }, allowanceChanges: [] } });
}

function detection(extra: Record<string, unknown>): Record<string, unknown> {
  return {
    severity: 'LOW',
    title: 'Transaction simulated',
    riskSummary: [],
    recommendedAction: 'PROCEED',
    transactionType: 'TRANSFER',
    decodedCalldata: null,
    transactionSimulation: {
      balanceChanged: { ethBalanceChanges: [{ ignored: true }], tokenBalanceChanges: [] },
      assetsMovement: { send: [{ symbol: 'ETH', type: 'Native', amount: '0.01', decimals: 18 }], receive: [] },
    },
    ...extra,
  };
}

function simulateReply(request: RestRequest): RestReply {
  const label = labelOf(request);
  const approval = approvalOf(request);
  const cleanApproval = (movement: Record<string, unknown>): RestReply => ({ body: { riskScore: 1, action: 'NONE', riskProfile: { transactionDetection: approveDetection(movement) } } });
  switch (label) {
    case 'tier1':
    case 'tier2': {
      const tier = label.toUpperCase() as 'TIER1' | 'TIER2';
      return { body: { riskScore: 90, action: 'WARN', riskProfile: { transactionDetection: detection({ severity: 'HIGH', riskTier: tier, warningMessage: SIM_TIER_WARNINGS[tier] }) } } };
    }
    case 'tier3':
      // A limited approve is no unlimited allowance.
      if (approval !== null && !approval.isUnlimited) return cleanApproval(approval.movement);
      // An approval of the largest 256-bit amount: the movement the unlimited-approval sheet is about.
      return {
        body: {
          riskScore: 70,
          action: 'WARN',
          riskProfile: {
            transactionDetection: detection({
              severity: 'HIGH',
              riskTier: 'TIER3',
              warningMessage: SIM_TIER_WARNINGS.TIER3,
              transactionType: 'APPROVE',
              transactionSimulation: { assetsMovement: { send: [approval?.movement ?? { symbol: 'USDT', address: SIM_UNLIMITED_APPROVAL_TOKEN, type: 'ERC20', amount: UNLIMITED_WORD, decimals: 6 }], receive: [] }, allowanceChanges: [] },
            }),
          },
        },
      };
    case 'tier4':
      return { body: { riskScore: 5, riskProfile: { transactionDetection: detection({ riskTier: 'TIER4' }) } } };
    case 'oddtier':
      return { body: { riskScore: 30, riskProfile: { transactionDetection: detection({ riskTier: 'TIER9' }) } } };
    case 'revert':
      return { body: { riskScore: 50, riskProfile: { transactionDetection: detection({ severity: 'REVERTED', recommendedAction: 'REVERT', transactionSimulation: null }) } } };
    case 'partial':
      return { body: { riskScore: 10, riskProfile: { transactionDetection: detection({ transactionSimulation: { allowanceChanges: [] } }) } } };
    case 'unsupported':
      return { status: 400, body: { code: 'unsupported_chain', message: 'chain not supported' } };
    case 'coded':
      return { status: 422, body: { code: `rate_${'x'.repeat(100)}`, message: 'coded failure' } };
    case 'texterror':
      return { status: 502, body: 'upstream failed' };
    default:
      if (approval !== null) return cleanApproval(approval.movement);
      return { body: { riskScore: 1, action: 'NONE', riskProfile: { transactionDetection: detection({}) } } };
  }
}

function analyzeReply(request: RestRequest): RestReply {
  const label = labelOf(request);
  if (label === 'unsupported') return { status: 400, body: { code: 'unsupported_chain' } };
  const tier1 = label === 'tier1';
  return {
    body: {
      riskScore: tier1 ? 95 : 2,
      riskProfile: {
        signatureDetection: {
          severity: tier1 ? 'HIGH' : 'LOW',
          url: typeof request.body === 'object' && request.body !== null && 'url' in request.body ? request.body.url : '',
          title: tier1 ? 'Malicious permit' : 'Signature analysed',
          riskSummary: [],
          recommendedAction: tier1 ? 'BLOCK' : 'PROCEED',
          assetsMovement: { approve: [] },
          additionalContext: [],
          ...(tier1 ? { riskTier: 'TIER1', warningMessage: SIM_TIER_WARNINGS.TIER1 } : {}),
        },
      },
    },
  };
}

export type DappAnalysisRoutes = RestRoutes & {
  /** The simulate bodies exactly as they arrived, in order. */
  readonly rawSimulateBodies: readonly string[];
  /** Tron transaction texts a Tron body must carry verbatim; a body that does not is answered 400 "tron_body_mismatch". */
  readonly expectedTronTransactions: string[];
};

/** The Tron body as the service takes it, for comparison byte for byte. */
export function expectedTronBody(transaction: string, url?: string): string {
  return `{"chainId":"CT_195"${url === undefined ? '' : `,"url":${JSON.stringify(url)}`},"transaction":${transaction},"includeAdditionalContext":false}`;
}

export function addDappAnalysisRoutes(gateway: StubGateway): DappAnalysisRoutes {
  const routes = createRestRoutes(DAPP_ANALYSIS_ENDPOINTS, { simulate: simulateReply, analyze: analyzeReply });
  const rawSimulateBodies: string[] = [];
  const expectedTronTransactions: string[] = [];
  gateway.addRoute(async (request, response) => {
    if (request.method === 'POST' && request.url.split('?')[0] === '/v2/intel-security/transaction/simulate') {
      rawSimulateBodies.push(request.body);
      if (request.body.startsWith('{"chainId":"CT_195"') && expectedTronTransactions.length > 0) {
        const url = /^\{"chainId":"CT_195","url":("(?:[^"\\]|\\.)*")/.exec(request.body)?.[1];
        const parsedUrl = url === undefined ? undefined : (JSON.parse(url) as string);
        if (!expectedTronTransactions.some((transaction) => expectedTronBody(transaction, parsedUrl) === request.body)) {
          response.writeHead(400, { 'content-type': 'application/json' });
          response.end(JSON.stringify({ code: 'tron_body_mismatch' }));
          return true;
        }
      }
    }
    return routes.route(request, response);
  });
  return Object.assign(routes, { rawSimulateBodies, expectedTronTransactions });
}
