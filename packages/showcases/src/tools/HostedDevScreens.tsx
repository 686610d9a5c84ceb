import { WalletDomainDevScreen } from '@mivrawallet/core-app';

import type { DevScreenProps } from '../devScreen';
import { RealTimeDebugScreen } from './RealTimeDebugScreen';

/** The wallet domain's own developer screen, which no other page shows. */
export function WalletDomainPage({ onBack, navigate }: DevScreenProps) {
  return <WalletDomainDevScreen onBack={onBack ?? (() => navigate('dev-menu'))} />;
}

/** The realtime connection's developer screen; `channel` picks the channel it opens on. */
export function RealTimePage({ params, onBack, navigate }: DevScreenProps) {
  const channel = typeof params.channel === 'string' ? params.channel : '';
  return <RealTimeDebugScreen initialChannel={channel} onBack={onBack ?? (() => navigate('dev-menu'))} />;
}
