import { earnErrorInfo } from '@mivrawallet/earn-observability/testing';
import { StablecoinAlreadyApprovedError, type StablecoinQuoteService } from './api/vaultQuoteClient';
import type { VaultQuote } from './api/vaultQuoteSchemas';
import { VaultWithdrawUnavailableError } from './vaultErrors';
import {
  ETHEREUM_USDT_CONTRACT,
  STABLECOIN_VAULT_MIN_GAS_LIMIT,
  executeStablecoinVaultDeposit,
  executeStablecoinVaultWithdraw,
  flooredGasLimit,
  previewStablecoinVaultDepositFee,
  type StablecoinVaultPorts,
} from './stablecoinVault';
import type { VaultGasEstimate } from './vaultGas';

const OWNER = '0x1111111111111111111111111111111111111111';
const VAULT = '0x2222222222222222222222222222222222222222';
const USDC_BASE = '0x833589fcd6edb6e08f4c7c32d4f71b54bda02913';
const USDT_ID = `c60_t${ETHEREUM_USDT_CONTRACT}`;
const USDC_BASE_ID = `c8453_t${USDC_BASE}`;

const word = (value: bigint | string): string => (typeof value === 'bigint' ? value.toString(16) : value.replace(/^0x/, '').toLowerCase()).padStart(64, '0');
const approveData = (spender: string, amount: bigint) => `0x095ea7b3${word(spender)}${word(amount)}`;

function quote(id: string, tx: Partial<VaultQuote['tx']> & Pick<VaultQuote['tx'], 'to' | 'data'>): VaultQuote {
  return { quote_id: id, tx: { chain_id: 1, value: '0', gas_limit: null, sponsorship_uid: null, ...tx } };
}

type Script = {
  approve: (amount: string) => VaultQuote | null | 'already';
  deposit?: (call: number) => VaultQuote;
  withdraw?: VaultQuote;
  txHash?: string | null;
};

function harness(script: Script, chainId = 1) {
  const log: string[] = [];
  let depositCalls = 0;
  const quotes: StablecoinQuoteService = {
    async createApproveQuote(request) {
      log.push(`approve_quote ${request.amount}`);
      const answer = script.approve(request.amount);
      if (answer === 'already') throw new StablecoinAlreadyApprovedError();
      return answer;
    },
    async createDepositQuote() {
      depositCalls += 1;
      log.push('deposit_quote');
      return script.deposit?.(depositCalls) ?? quote(`dep-${depositCalls}`, { to: VAULT, data: '0xdeadbeef', chain_id: chainId });
    },
    async createWithdrawQuote(request) {
      log.push(`withdraw_quote ${request.shares} max=${request.max}`);
      return script.withdraw ?? quote('wd', { to: VAULT, data: '0xba087652', chain_id: chainId });
    },
    async submitSignedTransaction(request) {
      log.push(`submit ${request.quote_id} sponsor=${request.sponsorship_uid}`);
      return { tx_hash: script.txHash === undefined ? `hash-${request.quote_id}` : script.txHash };
    },
  };
  const estimate: VaultGasEstimate = { kind: 'eip1559', maxFeePerGas: '30', maxPriorityFeePerGas: '2', gasLimit: '50000', feeSymbol: 'ETH', isSponsored: false };
  const signed: unknown[] = [];
  const sessions: { purpose: string; maxOperations: number }[] = [];
  let inSession = false;
  const ports: StablecoinVaultPorts = {
    estimateGas: async (tx) => (log.push(`estimate ${tx.to.slice(0, 6)}${inSession ? ' (in session)' : ''}`), estimate),
    signEvm: async (envelope) => {
      if (!inSession) throw new Error('signed outside the session');
      signed.push(envelope);
      log.push(`sign ${envelope.to.slice(0, 6)}`);
      return `signed-${signed.length}`;
    },
    waitForTransaction: async ({ txHash }) => (log.push(`wait ${txHash}`), { status: 'COMPLETED' }),
    withSigningSession: async (options, work) => {
      sessions.push({ ...options });
      inSession = true;
      try {
        return await work();
      } finally {
        inSession = false;
      }
    },
    evmChainIdOf: async () => chainId,
    assertCanPayOut: async () => void log.push('liquidity'),
  };
  return { quotes, ports, log, signed, sessions };
}

let always: jest.SpyInstance;
beforeEach(() => {
  always = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const usdtRequest = (quotes: StablecoinQuoteService, amount = 5_000_000n) => ({ quotes, ownerAddress: OWNER, vaultId: 'vault-1', assetId: USDT_ID, amount, coinType: 60 });

describe('deposit', () => {
  it('approves and deposits USDC in a session of 2, without a reset', async () => {
    const { quotes, ports, log, sessions } = harness({ approve: (amount) => quote('ap', { chain_id: 8453, to: USDC_BASE, data: approveData(VAULT, BigInt(amount)) }) }, 8453);
    const result = await executeStablecoinVaultDeposit({ ...usdtRequest(quotes), assetId: USDC_BASE_ID, coinType: 8453 }, ports);
    expect(result).toEqual({ txHash: 'hash-dep-1' });
    expect(sessions).toEqual([{ purpose: 'stake_stablecoin_deposit', maxOperations: 2 }]);
    expect(log.filter((line) => line.startsWith('approve_quote'))).toEqual(['approve_quote 5000000']);
    expect(log.filter((line) => line.startsWith('sign'))).toEqual(['sign 0x8335', 'sign 0x2222']);
  });

  it('resets an Ethereum USDT allowance to 0 first: reset, wait, fresh checked approval, approval, wait, fresh deposit quote, deposit', async () => {
    let approvals = 0;
    const { quotes, ports, log, sessions } = harness({
      approve: (amount) => quote(`ap-${amount}-${++approvals}`, { to: ETHEREUM_USDT_CONTRACT, data: approveData(VAULT, BigInt(amount)) }),
    });
    await executeStablecoinVaultDeposit(usdtRequest(quotes), ports);
    expect(sessions).toEqual([{ purpose: 'stake_stablecoin_deposit', maxOperations: 3 }]);
    expect(log).toEqual([
      'approve_quote 5000000',
      'approve_quote 0',
      'deposit_quote',
      'estimate 0xdac1',
      'sign 0xdac1',
      'submit ap-0-2 sponsor=null',
      'wait hash-ap-0-2',
      'approve_quote 5000000',
      'estimate 0xdac1 (in session)',
      'sign 0xdac1',
      'submit ap-5000000-3 sponsor=null',
      'wait hash-ap-5000000-3',
      'deposit_quote',
      'estimate 0x2222 (in session)',
      'sign 0x2222',
      'submit dep-2 sponsor=null',
    ]);
  });

  it.each([
    ['another spender', () => approveData('0x3333333333333333333333333333333333333333', 0n), '0'],
    ['a value', () => approveData(VAULT, 0n), '1'],
  ])('refuses a reset with %s before anything is signed', async (_case, resetData, resetValue) => {
    const { quotes, ports, signed, sessions } = harness({
      approve: (amount) => (amount === '0' ? quote('reset', { to: ETHEREUM_USDT_CONTRACT, data: resetData(), value: resetValue }) : quote('ap', { to: ETHEREUM_USDT_CONTRACT, data: approveData(VAULT, BigInt(amount)) })),
    });
    const error = await executeStablecoinVaultDeposit(usdtRequest(quotes), ports).catch((caught: unknown) => caught);
    expect(error).toMatchObject({ message: 'stablecoin-vault: reset and approval quotes do not match' });
    expect(earnErrorInfo(error).step).toBe('approve_quote');
    expect(signed).toEqual([]);
    expect(sessions).toEqual([]);
  });

  it('signs no approval when already approved, estimating the deposit before the session opens', async () => {
    const { quotes, ports, log, sessions } = harness({ approve: () => 'already' });
    await executeStablecoinVaultDeposit(usdtRequest(quotes), ports);
    expect(sessions).toEqual([{ purpose: 'stake_stablecoin_deposit', maxOperations: 2 }]);
    expect(log).toEqual(['approve_quote 5000000', 'deposit_quote', 'estimate 0x2222', 'sign 0x2222', 'submit dep-1 sponsor=null']);
  });

  it.each([
    ['a quote for another chain', { chain_id: 56 }, 'stablecoin-vault: approve quote is for chain 56, not 1'],
    ['an approval of another token', { to: '0x4444444444444444444444444444444444444444' }, 'stablecoin-vault: approval is not an approve of the deposit token'],
    ['a call that is no approve', { data: `0xa9059cbb${word(VAULT)}${word(5_000_000n)}` }, 'stablecoin-vault: approval is not an approve of the deposit token'],
    ['another spender than the vault', { data: approveData('0x5555555555555555555555555555555555555555', 5_000_000n) }, 'stablecoin-vault: approval spender is not the vault'],
    ['another amount', { data: approveData(VAULT, 10n ** 30n) }, 'stablecoin-vault: approval amount does not match the deposit'],
    ['a native value', { value: '1' }, 'stablecoin-vault: approve quote moves native value'],
  ])('signs nothing for %s', async (_case, tx, message) => {
    const usdc = `c60_t0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48`;
    const { quotes, ports, signed } = harness({ approve: (amount) => quote('ap', { to: '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48', data: approveData(VAULT, BigInt(amount)), ...tx }) });
    await expect(executeStablecoinVaultDeposit({ ...usdtRequest(quotes), assetId: usdc }, ports)).rejects.toMatchObject({ code: 'stablecoin_vault_quote_mismatch', message });
    expect(signed).toEqual([]);
  });

  it('signs no deposit that moves native value', async () => {
    const { quotes, ports, signed } = harness({ approve: () => 'already', deposit: () => quote('dep', { to: VAULT, data: '0x01', value: '7' }) });
    await expect(executeStablecoinVaultDeposit(usdtRequest(quotes), ports)).rejects.toThrow('stablecoin-vault: deposit quote moves native value');
    expect(signed).toEqual([]);
  });

  const cases: readonly [string, { amount?: bigint }, Partial<Script>, string][] = [
    ['a zero amount', { amount: 0n }, {}, 'stablecoin-vault: deposit amount must be positive'],
    ['no approve quote', {}, { approve: () => null }, 'stablecoin-vault: no approve quote returned'],
    ['no hash from the submit', {}, { txHash: null }, 'stablecoin-vault: submit returned no tx hash for quote dep-1'],
  ];
  it.each(cases)('fails on %s', async (_case, fields, script, message) => {
    const { quotes, ports } = harness({ approve: () => 'already', ...script });
    await expect(executeStablecoinVaultDeposit({ ...usdtRequest(quotes), ...fields }, ports)).rejects.toThrow(message);
  });

  it('stops when the approval did not complete, marked with the wait', async () => {
    const { quotes, ports, signed } = harness({ approve: (amount) => quote('ap', { to: '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48', data: approveData(VAULT, BigInt(amount)) }) });
    const failing = { ...ports, waitForTransaction: async () => ({ status: 'FAILED' }) };
    const error = await executeStablecoinVaultDeposit({ ...usdtRequest(quotes), assetId: 'c60_t0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48' }, failing).catch((caught: unknown) => caught);
    expect(error).toMatchObject({ message: 'stablecoin-vault approve did not complete: FAILED' });
    expect(earnErrorInfo(error).step).toBe('approve_wait');
    expect(signed).toHaveLength(1);
    expect(always.mock.calls.map((call: unknown[]) => call.join(' ')).join('\n')).toContain('[stablecoin-vault] approve submitted hash-ap');
  });
});

describe('step marks', () => {
  const usdc = 'c60_t0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
  const approving = () => harness({ approve: (amount) => quote('ap', { to: '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48', data: approveData(VAULT, BigInt(amount)) }) });
  const boom = () => Promise.reject(new Error('boom'));

  it.each([
    ['the approval signature', (ports: StablecoinVaultPorts) => ({ ...ports, signEvm: boom }), {}, 'approve_sign'],
    ['the approval submit', (ports: StablecoinVaultPorts) => ports, { submitSignedTransaction: boom }, 'approve_submit'],
    ['the deposit quote', (ports: StablecoinVaultPorts) => ports, { createDepositQuote: boom }, 'deposit_quote'],
    ['the approval wait', (ports: StablecoinVaultPorts) => ({ ...ports, waitForTransaction: boom }), {}, 'approve_wait'],
  ])('marks a failure of %s', async (_case, portsOf, quoteFaults, step) => {
    const { quotes, ports } = approving();
    const error = await executeStablecoinVaultDeposit({ ...usdtRequest({ ...quotes, ...quoteFaults }), assetId: usdc }, portsOf(ports)).catch((caught: unknown) => caught);
    expect(error).toMatchObject({ message: 'boom' });
    expect(earnErrorInfo(error).step).toBe(step);
  });

  it('marks the deposit leg and the withdraw quote', async () => {
    const { quotes, ports } = harness({ approve: () => 'already' });
    let signs = 0;
    const depositError = await executeStablecoinVaultDeposit(usdtRequest(quotes), { ...ports, signEvm: async () => (signs++, boom()) }).catch((caught: unknown) => caught);
    expect([earnErrorInfo(depositError).step, signs]).toEqual(['deposit_sign', 1]);
    const positions = { getStablecoinPositions: async () => ({ positions: [{ locked_asset: { asset_id: USDT_ID }, vaults: [{ vault_id: 'vault-1', position: { current_balance: '9' } }] }] }) };
    const withdrawError = await executeStablecoinVaultWithdraw({ ...usdtRequest({ ...quotes, createWithdrawQuote: boom }), positions, isMax: true }, ports).catch((caught: unknown) => caught);
    expect(earnErrorInfo(withdrawError).step).toBe('withdraw_quote');
  });
});

describe('withdraw', () => {
  const positions = (position: Record<string, unknown> | null) => ({
    getStablecoinPositions: async () => ({ positions: [{ locked_asset: { asset_id: USDT_ID.toUpperCase().replace('C60_T0X', 'c60_t0x') }, vaults: [{ vault_id: 'vault-1', position }] }] }),
  });

  it.each([
    ['a maximum with shares', true, { current_balance: '900', shares: '850' }, 'withdraw_quote 850 max=true'],
    ['a maximum without shares', true, { current_balance: '900' }, 'withdraw_quote 900 max=true'],
    ['an amount', false, { current_balance: '900', shares: '850' }, 'withdraw_quote 5000000 max=false'],
  ])('withdraws %s in a session of 1 after the liquidity check', async (_case, isMax, position, asked) => {
    const { quotes, ports, log, sessions } = harness({ approve: () => 'already' });
    await expect(executeStablecoinVaultWithdraw({ ...usdtRequest(quotes), positions: positions(position), isMax }, ports)).resolves.toEqual({ txHash: 'hash-wd' });
    expect(sessions).toEqual([{ purpose: 'stake_stablecoin_withdraw', maxOperations: 1 }]);
    expect(log).toEqual([asked, 'liquidity', 'estimate 0x2222', 'sign 0x2222', 'submit wd sponsor=null']);
  });

  it('fails without a position for the vault, marked "positions"', async () => {
    const { quotes, ports } = harness({ approve: () => 'already' });
    const error = await executeStablecoinVaultWithdraw({ ...usdtRequest(quotes), positions: positions(null), isMax: true }, ports).catch((caught: unknown) => caught);
    expect(error).toMatchObject({ message: 'stablecoin-vault: no position found for vault vault-1' });
    expect(earnErrorInfo(error).step).toBe('positions');
  });

  it('signs nothing the vault cannot pay out, marked "withdraw_liquidity"', async () => {
    const { quotes, ports, signed } = harness({ approve: () => 'already' });
    const illiquid = { ...ports, assertCanPayOut: async () => Promise.reject(new VaultWithdrawUnavailableError(0n, 0n)) };
    const error = await executeStablecoinVaultWithdraw({ ...usdtRequest(quotes), positions: positions({ current_balance: '9' }), isMax: true }, illiquid).catch((caught: unknown) => caught);
    expect(earnErrorInfo(error)).toMatchObject({ code: 'vault_illiquid', step: 'withdraw_liquidity' });
    expect(signed).toEqual([]);
  });

  it('signs no withdrawal for another chain', async () => {
    const { quotes, ports, signed } = harness({ approve: () => 'already', withdraw: quote('wd', { to: VAULT, data: '0x01', chain_id: 10 }) });
    await expect(executeStablecoinVaultWithdraw({ ...usdtRequest(quotes), positions: positions({ current_balance: '9' }), isMax: true }, ports)).rejects.toThrow('stablecoin-vault: withdraw quote is for chain 10, not 1');
    expect(signed).toEqual([]);
  });
});

describe('flooredGasLimit', () => {
  it.each([
    ['21000', '300000', '300000'],
    ['500000', '300000', '500000'],
    ['not a number', '', STABLECOIN_VAULT_MIN_GAS_LIMIT],
    ['', null, STABLECOIN_VAULT_MIN_GAS_LIMIT],
    ['400000', '0', '400000'],
  ])('an estimate of %p with the quote limit %p signs with %p', (estimate, quoted, limit) => {
    expect(flooredGasLimit(estimate, quoted)).toBe(limit);
  });
});

describe('previewStablecoinVaultDepositFee', () => {
  it('prices every leg at the first one, a sponsored leg at 0', async () => {
    const { quotes, ports } = harness({
      approve: (amount) => quote(`ap-${amount}`, { to: ETHEREUM_USDT_CONTRACT, data: approveData(VAULT, BigInt(amount)), gas_limit: '60000', ...(amount === '0' ? {} : { sponsorship_uid: 'sp-1' }) }),
      deposit: () => quote('dep', { to: VAULT, data: '0x01', gas_limit: '400000' }),
    });
    // reset: max(50000 estimated, 60000 quoted) = 60000; approval sponsored; deposit: max(0, 400000) = 400000; at 30 wei a gas.
    await expect(previewStablecoinVaultDepositFee(usdtRequest(quotes), ports)).resolves.toEqual({ totalWei: (60_000n + 400_000n) * 30n, feeSymbol: 'ETH' });
  });
});
