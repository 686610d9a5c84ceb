import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import type { ContactAddress } from './contacts';

export type ContactDraft = { readonly addresses: readonly ContactAddress[]; readonly setAddresses: (addresses: readonly ContactAddress[]) => void };

const ContactDraftContext = createContext<ContactDraft | null>(null);

/** The addresses of a contact still being created, shared by the contact screen and the address screen. */
export function ContactDraftProvider({ children }: { readonly children: ReactNode }) {
  const [addresses, setAddresses] = useState<readonly ContactAddress[]>([]);
  const draft = useMemo(() => ({ addresses, setAddresses }), [addresses]);
  return <ContactDraftContext.Provider value={draft}>{children}</ContactDraftContext.Provider>;
}

export function useContactDraft(): ContactDraft {
  const draft = useContext(ContactDraftContext);
  if (draft === null) throw new Error('useContactDraft needs a ContactDraftProvider above it');
  return draft;
}
