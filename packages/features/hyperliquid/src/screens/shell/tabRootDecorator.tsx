import type { ReactNode } from 'react';

/**
 * The seam through which the social-trading feature decorates the perps tab root (its header and
 * profile entry). Until that feature offers its decorator, the content shows undecorated.
 */
export function PerpsTabRootDecorator({ children }: { readonly page: string; readonly children: ReactNode }) {
  return <>{children}</>;
}
