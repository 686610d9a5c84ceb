/*
 * Renders the provider reselect hook with a mocked setter and checks when it replaces, clears or
 * keeps the chosen provider. The table mounts the hook once per case, while the last test
 * rerenders one instance, since the hook remembers the token id and reply it last handled.
 */
import { renderHook } from '@testing-library/react-native';

import { provider, quotesReply, wireQuote } from '../../testing';
import type { ProviderChoice } from '@mivrawallet/onramp';
import { useProviderAutoReselect, type ProviderAutoReselectInput } from './useProviderAutoReselect';

const eth = { id: 'c60' };
/**
 * The MoonPay quote is the recommended one, so it becomes the replacement when the current
 * provider has no quote here.
 */
const reply = quotesReply([wireQuote('t'), wireQuote('m', { provider: provider('MoonPay'), recommended: true })], { assetId: 'c60' });

function run(initial: ProviderAutoReselectInput) {
  return renderHook((props: ProviderAutoReselectInput) => useProviderAutoReselect(props), { initialProps: initial });
}

describe('useProviderAutoReselect', () => {
  it.each<[string, ProviderChoice, typeof reply, ProviderChoice | null | 'untouched']>([
    ['a provider that still quotes (other case) stays', { name: 'transak' }, reply, 'untouched'],
    ['a provider that no longer quotes gives way to the pick', { name: 'Banxa' }, reply, provider('MoonPay')],
    ['an empty reply clears the provider', { name: 'Transak' }, quotesReply([], { assetId: 'c60' }), null],
    ['a reply for another asset keeps the provider', { name: 'Banxa' }, quotesReply([wireQuote('x')], { assetId: 'c195' }), 'untouched'],
  ])('%s', (_name, current, quotes, expected) => {
    const setProvider = jest.fn();
    run({ token: eth, provider: current, quotesData: quotes, setProvider });
    if (expected === 'untouched') expect(setProvider).not.toHaveBeenCalled();
    else expect(setProvider).toHaveBeenCalledWith(expected);
  });

  it('does not run again for a provider change alone', () => {
    const setProvider = jest.fn();
    const view = run({ token: eth, provider: { name: 'Transak' }, quotesData: reply, setProvider });
    view.rerender({ token: eth, provider: { name: 'Banxa' }, quotesData: reply, setProvider });
    expect(setProvider).not.toHaveBeenCalled();
    // The token id is still c60; the new reply object is what makes the hook check again, and
    // Banxa has no quote in it.
    view.rerender({ token: { id: 'c60' }, provider: { name: 'Banxa' }, quotesData: quotesReply([wireQuote('t')], { assetId: 'c60' }), setProvider });
    expect(setProvider).toHaveBeenCalledTimes(1);
  });
});
