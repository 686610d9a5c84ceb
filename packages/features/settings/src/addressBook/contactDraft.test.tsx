import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ContactDraftProvider, useContactDraft } from './contactDraft';

describe('the contact draft', () => {
  it('starts empty and is replaced as a whole', () => {
    const wrapper = ({ children }: { children: ReactNode }) => <ContactDraftProvider>{children}</ContactDraftProvider>;
    const { result } = renderHook(() => useContactDraft(), { wrapper });
    expect(result.current.addresses).toEqual([]);
    act(() => result.current.setAddresses([{ coinType: '0', address: 'bc1' }]));
    expect(result.current.addresses).toEqual([{ coinType: '0', address: 'bc1' }]);
  });

  it('refuses to be read outside its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useContactDraft())).toThrow('useContactDraft needs a ContactDraftProvider above it');
  });
});
