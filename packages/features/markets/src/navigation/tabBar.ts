import { useCallback, useRef } from 'react';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { useScreenVisibility } from '@mivrawallet/core-app/hooks';

import { TRENDING_PAGE } from '../pages';

/**
 * The tab-bar value the markets stack last sent the host. A value goes out only when it differs
 * from the last one, or when forced; a host that throws is ignored, and the next differing value
 * is sent again.
 */
export class TabBarSender {
  private last: boolean | null = null;

  constructor(private readonly send: (hidden: boolean) => void = (hidden) => void DefaultBridgingModule.setBottomTabBarHidden(hidden)) {}

  request(hidden: boolean, force = false): void {
    if (!force && this.last === hidden) return;
    this.last = hidden;
    try {
      this.send(hidden);
    } catch {
      // The host may lack or refuse the call; the tab bar then stays as the host has it.
    }
  }

  /** Sends the last value again, forced, when there was one. */
  resend(): void {
    if (this.last !== null) this.request(this.last, true);
  }
}

/** One sender for the stack's lifetime; the host's appear event for page "trending" resends its value. */
export function useMarketsTabBarSender(): TabBarSender {
  const sender = useRef<TabBarSender | null>(null);
  sender.current ??= new TabBarSender();
  const current = sender.current;
  const onAppear = useCallback(() => current.resend(), [current]);
  useScreenVisibility({ page: TRENDING_PAGE, onAppear });
  return current;
}
