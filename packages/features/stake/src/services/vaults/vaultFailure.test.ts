import { STAKE_TEXTS } from '../../texts';
import { VaultWithdrawUnavailableError } from './vaultErrors';
import { describeQuoteFailure, vaultFailureDetail, vaultUnavailableText } from './vaultFailure';
import { assertVaultCanPayOut, type VaultCallSimulator } from './vaultLiquidity';

const format = (descriptor: { readonly id: string; readonly defaultMessage: string }, values?: Record<string, string | number>) =>
  descriptor.defaultMessage.replace(/\{(\w+)\}/g, (_all, name: string) => String(values?.[name] ?? `{${name}}`));
const httpError = (data: unknown, status = 400) => Object.assign(new Error('Request failed with status code 400'), { code: 'ERR_BAD_REQUEST', config: { method: 'post', url: 'https://gw.example/v1/x' }, response: { status, data } });

describe('vaultFailureDetail', () => {
  it.each([
    [httpError({ message: '  Vault paused  ', error: 'x' }), 'Vault paused'],
    [httpError({ message: ' ', error: 'insufficient liquidity' }), 'insufficient liquidity'],
    [httpError({}), 'Request failed with status code 400'],
    [new Error('  '), null],
    ['not an error', null],
  ])('%p gives %p', (error, detail) => {
    expect(vaultFailureDetail(error)).toBe(detail);
  });

  it('cuts a long detail to 200 characters', () => {
    expect(vaultFailureDetail(httpError({ message: 'x'.repeat(500) }))).toHaveLength(200);
  });
});

describe('describeQuoteFailure', () => {
  it('gives the request, code, status and body, the body cut to 400 characters', () => {
    const [url, code, status, body] = describeQuoteFailure(httpError({ message: 'y'.repeat(1000) }, 409));
    expect([url, code, status]).toEqual(['url=POST https://gw.example/v1/x', 'code=ERR_BAD_REQUEST', 'status=409']);
    expect(body.startsWith('body={"message":"yyy')).toBe(true);
    expect(body).toHaveLength('body='.length + 400);
  });

  it('says n/a for what is missing and "unserializable" for a body it cannot write', () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(describeQuoteFailure(new Error('x'))).toEqual(['url= n/a', 'code=n/a', 'status=n/a', 'body=null']);
    expect(describeQuoteFailure({ response: { data: circular } })[3]).toBe('body=unserializable');
  });
});

describe('vaultUnavailableText', () => {
  const usdc8 = { symbol: 'USDC', decimals: 8 };
  it.each([
    [new VaultWithdrawUnavailableError(0n, 5n), usdc8, STAKE_TEXTS.vaultWithdrawUnavailable.defaultMessage],
    [new VaultWithdrawUnavailableError(5n, 0n), usdc8, 'This vault cannot pay out withdrawals right now.'],
    [new VaultWithdrawUnavailableError(5n, null), usdc8, 'This vault cannot pay out this amount right now.'],
    [new VaultWithdrawUnavailableError(5n, 5n), null, 'This vault cannot pay out this amount right now.'],
    [new VaultWithdrawUnavailableError(5n, 123_456_789n), usdc8, 'This vault can pay max 1.234567 USDC right now.'],
    [new VaultWithdrawUnavailableError(5n, 42n), usdc8, 'This vault can pay max 0.00000042 USDC right now.'],
  ])('%p for %p reads %p', (error, asset, text) => {
    expect(vaultUnavailableText(error, format, asset)).toBe(text);
  });

  it('says nothing of another failure', () => {
    expect(vaultUnavailableText(new Error('x'), format, usdc8)).toBeNull();
  });
});

describe('assertVaultCanPayOut', () => {
  const owner = '0x1111111111111111111111111111111111111111';
  const simulator = (answers: (data: string) => Promise<string>): VaultCallSimulator => ({ call: ({ data }) => answers(data) });

  it('passes a withdrawal the simulation accepts', async () => {
    await expect(assertVaultCanPayOut({ owner, target: '0xv', data: '0xba087652', simulator: simulator(async () => '0x') })).resolves.toBeUndefined();
  });

  it('refuses a reverted withdrawal with what the vault could pay', async () => {
    const answers = async (data: string) => {
      if (data.startsWith('0xba087652')) throw new Error('execution reverted: liquidity');
      return data.startsWith('0xd905777e') ? '0x64' : '0x0a';
    };
    await expect(assertVaultCanPayOut({ owner, target: '0xv', data: '0xba087652', simulator: simulator(answers) })).rejects.toMatchObject({ name: 'VaultWithdrawUnavailableError', allowed: 100n, allowedAssets: 10n });
  });

  it('passes a node failure through: it says nothing of the vault', async () => {
    await expect(assertVaultCanPayOut({ owner, target: '0xv', data: '0x', simulator: simulator(() => Promise.reject(new Error('socket hang up'))) })).rejects.toThrow('socket hang up');
  });
});
