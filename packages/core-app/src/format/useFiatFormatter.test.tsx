import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppPropsContext } from '../appProps/contexts';
import type { AppProps } from '../appProps/types';
import { useFiatFormatter } from './useFiatFormatter';

function renderWith(initial: AppProps) {
  let props = initial;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppPropsContext.Provider value={props}>{children}</AppPropsContext.Provider>
  );
  const view = renderHook(() => useFiatFormatter(), { wrapper });
  return {
    ...view,
    update(next: AppProps) {
      props = next;
      view.rerender({});
    },
  };
}

describe('useFiatFormatter', () => {
  it("formats in the app currency and locale, or with the symbol it is given", () => {
    const { result } = renderWith({ page: 'home', locale: 'de-DE', currency: { code: 'EUR', symbol: '€' } });
    expect(result.current.format(1234.5678)).toBe('€1.234,57');
    expect(result.current.format(0.5, 'CHF ')).toBe('CHF 0,5000');
    expect(result.current).toMatchObject({ locale: 'de-DE', currencyCode: 'EUR', currencySymbol: '€' });
  });

  it('brings a host tag to a form the number format reads instead of throwing', () => {
    const { result } = renderWith({ page: 'home', locale: 'pt_BR', currency: { code: 'BRL', symbol: 'R$' } });
    expect(result.current.locale).toBe('pt-BR');
    expect(result.current.format(1234.5)).toBe('R$1.234,50');
  });

  it('keeps its identity until the currency or locale changes', () => {
    const base: AppProps = { page: 'home', locale: 'en-US', currency: { code: 'USD', symbol: '$' } };
    const view = renderWith(base);
    const first = view.result.current;
    view.update({ ...base, wallet_id: 'w-2', currency: { code: 'USD', symbol: '$' } });
    expect(view.result.current).toBe(first);
    view.update({ ...base, currency: { code: 'GBP', symbol: '£' } });
    expect(view.result.current).not.toBe(first);
    expect(view.result.current.format(2)).toBe('£2.00');
  });
});
