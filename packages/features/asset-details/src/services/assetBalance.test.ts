/*
 * Checks that one balance read resolves in each case below, and that what it logs tells the
 * failures apart. Each test scripts a single bridge reply through `ports`, passes the mocks into
 * `readAssetBalance`, then looks at both the returned record and the logger calls. A fresh set of
 * mocks per test keeps the call counts independent.
 */
import { readAssetBalance, type BalanceReadPorts } from './assetBalance';

function ports(reply: () => Promise<string | null>) {
  const log = jest.fn();
  const error = jest.fn();
  const fetchAssetBalanceJson = jest.fn(reply);
  const read: BalanceReadPorts = { fetchAssetBalanceJson, logger: { log, error } };
  return { read, log, error, fetchAssetBalanceJson };
}

/**
 * Gives back a reply function, not the text itself, because `ports` wraps it in a mock that is
 * called with the asset id.
 */
const payload = (record: Record<string, unknown>) => async () => JSON.stringify(record);

describe('readAssetBalance', () => {
  // The scripted payload is a good one, so the null can come only from the check on the id, which
  // runs before the log line and the read.
  it('makes no native call without an asset id', async () => {
    const p = ports(payload({ totalAmount: '1' }));
    await expect(readAssetBalance('', 'mount', p.read)).resolves.toBeNull();
    expect(p.fetchAssetBalanceJson).not.toHaveBeenCalled();
  });

  it('falls back to the total for an empty available amount and stores "" for a missing reserve', async () => {
    const p = ports(payload({ totalAmount: '5', availableAmount: '', formattedBalance: '5 TRX' }));
    const balance = await readAssetBalance('c195', 'mount', p.read);
    expect(balance).toMatchObject({ totalAmount: '5', availableAmount: '5', reservedAmount: '', formattedBalance: '5 TRX' });
    expect(balance).not.toHaveProperty('energyAmount');
    expect(p.log).toHaveBeenCalledWith('[AssetDetailsScreen] fetchBalance start', { reason: 'mount', assetId: 'c195' });
  });

  // Here "4" stays although the total is "5": the fallback applies to an empty available amount
  // alone.
  it('reads the Tron resource figures when the payload carries them', async () => {
    const p = ports(payload({ totalAmount: '5', availableAmount: '4', energy: { amount: '10', limit: '65000' }, bandwidth: { amount: '1', limit: '600' } }));
    expect(await readAssetBalance('c195', 'refresh', p.read)).toMatchObject({ availableAmount: '4', energyAmount: '10', energyLimit: '65000', bandwidthAmount: '1', bandwidthLimit: '600' });
  });

  it.each([
    ['a null answer', async () => null, null],
    ['a payload with an error', payload({ error: 'no account' }), '[AssetDetailsScreen] Error fetching balance:'],
    ['broken JSON', async () => '{"totalAmount":', '[AssetDetailsScreen] Failed to fetch balance:'],
    ['a payload that is no record', async () => '[1]', '[AssetDetailsScreen] Failed to fetch balance:'],
    ['a rejected read', async () => Promise.reject(new Error('bridge down')), '[AssetDetailsScreen] Failed to fetch balance:'],
  ])('%s keeps the last balance and still resolves', async (_name, reply, logged) => {
    const p = ports(reply);
    await expect(readAssetBalance('c60', 'mount', p.read)).resolves.toBeNull();
    // A null answer is reported through `log`, so `error` must stay silent for that row.
    if (logged === null) expect(p.error).not.toHaveBeenCalled();
    else expect(p.error).toHaveBeenCalledWith(logged, expect.anything());
  });
});
