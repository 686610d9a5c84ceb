import { useState } from 'react';
import { Image } from 'react-native';

import type { PerpsProvider } from '@mivrawallet/perps-engine';
import { ProviderBadge } from './ProviderBadge';

/** A venue's picture from the catalogue, or its badge when there is none or it fails to load. */
export function PerpsVenueIcon({ provider, iconUrl, size }: { readonly provider: PerpsProvider; readonly iconUrl: string | null; readonly size: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (iconUrl === null || failed === iconUrl) return <ProviderBadge provider={provider} size={size} />;
  return <Image source={{ uri: iconUrl }} style={{ width: size, height: size, borderRadius: size / 2 }} onError={() => setFailed(iconUrl)} />;
}
