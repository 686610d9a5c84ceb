import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

type NavTitle = { readonly title: string; readonly setTitle: (title: string) => void };

const NavTitleContext = createContext<NavTitle>({ title: '', setTitle: () => undefined });

/** The title the page names its asset by, shared with the floating header drawn beside it. */
export function NavTitleProvider({ initialTitle, children }: { readonly initialTitle: string; readonly children: ReactNode }) {
  const [title, setTitle] = useState(initialTitle);
  const value = useMemo(() => ({ title, setTitle }), [title]);
  return <NavTitleContext.Provider value={value}>{children}</NavTitleContext.Provider>;
}

export function useNavTitle(): NavTitle {
  return useContext(NavTitleContext);
}
