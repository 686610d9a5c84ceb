/*
 * Covers the form logic without rendering: choosing the fee kind, filling the text fields from the
 * settings, and checking them on save. Two valid forms, one per fee kind, serve as the base, and
 * the failing cases override just the fields they are about. Each failure must name both the field
 * and the problem, since the panel uses the first to mark an input and the second to choose the
 * message.
 */
import { advancedFeeKindOf, advancedSettingsFormOf, checkAdvancedSettings, type AdvancedSettingsForm } from './advancedSettings';

/**
 * The fields of the other fee kind are empty strings, so a check that looked at them would reject
 * this form.
 */
const eip1559: AdvancedSettingsForm = { gasLimit: '21000', gasPrice: '', maxFee: '30', maxPriorityFee: '1.5', nonce: '7' };
const legacy: AdvancedSettingsForm = { gasLimit: '60000', gasPrice: '5', maxFee: '', maxPriorityFee: '', nonce: '0' };

describe('the gas and nonce form', () => {
  it('is filled from the fee the screen shows, with the fields of its kind', () => {
    const settings = { gasLimit: '21000', nonce: 3, maxFee: '30', maxPriorityFee: '1.5' };
    expect(advancedFeeKindOf(settings)).toBe('eip1559');
    expect(advancedFeeKindOf({ gasLimit: '21000', nonce: 3, gasPrice: '2' })).toBe('legacy');
    // The numeric nonce 3 becomes the text '3', and the absent gas price becomes an empty string,
    // not undefined.
    expect(advancedSettingsFormOf(settings)).toEqual({ gasLimit: '21000', gasPrice: '', maxFee: '30', maxPriorityFee: '1.5', nonce: '3' });
  });

  it('saves the values of its fee kind only, the nonce 0 included', () => {
    expect(checkAdvancedSettings(eip1559, 'eip1559')).toEqual({ ok: true, input: { gasLimit: '21000', maxFeeGwei: '30', maxPriorityFeeGwei: '1.5', nonce: '7' } });
    // Surrounding spaces are trimmed from the saved value as well, not merely tolerated by the
    // check.
    expect(checkAdvancedSettings({ ...legacy, gasLimit: ' 60000 ' }, 'legacy')).toEqual({ ok: true, input: { gasLimit: '60000', gasPriceGwei: '5', nonce: '0' } });
    // A zero priority fee is accepted, whereas a zero max fee is refused in the table below.
    expect(checkAdvancedSettings({ ...eip1559, maxPriorityFee: '0' }, 'eip1559')).toMatchObject({ ok: true });
  });

  // One gwei is 10^9 wei, so nine decimals is the finest amount and a tenth is refused. The
  // priority row differs by a single wei, 1000000002 against 1000000001, so a comparison on
  // rounded values would miss it.
  it.each([
    ['a gas limit below 21000', { ...eip1559, gasLimit: '20999' }, 'eip1559', 'gasLimit', 'gas-limit'],
    ['a fractional gas limit', { ...eip1559, gasLimit: '21000.5' }, 'eip1559', 'gasLimit', 'gas-limit'],
    ['a negative nonce', { ...eip1559, nonce: '-1' }, 'eip1559', 'nonce', 'nonce'],
    ['an empty nonce', { ...eip1559, nonce: '' }, 'eip1559', 'nonce', 'nonce'],
    ['a zero max fee', { ...eip1559, maxFee: '0' }, 'eip1559', 'maxFee', 'gwei'],
    ['a max fee with 10 decimals', { ...eip1559, maxFee: '1.0000000001' }, 'eip1559', 'maxFee', 'gwei'],
    ['a priority fee above the max fee', { ...eip1559, maxFee: '1.000000001', maxPriorityFee: '1.000000002' }, 'eip1559', 'maxPriorityFee', 'priority-above-max'],
    ['letters in the priority fee', { ...eip1559, maxPriorityFee: '1e3' }, 'eip1559', 'maxPriorityFee', 'gwei'],
    ['no gas price', { ...legacy, gasPrice: '' }, 'legacy', 'gasPrice', 'gwei'],
  ] as const)('names the field of %s instead of reading it as 0', (_name, form, kind, field, problem) => {
    // The exact match also proves that no input accompanies a failed check.
    expect(checkAdvancedSettings(form, kind)).toEqual({ ok: false, field, problem });
  });
});
