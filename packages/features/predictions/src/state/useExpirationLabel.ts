import { useEffect, useRef, useState } from 'react';

import { expirationTickMs, formatExpiration } from '../services/cardRules';

/** The time-left text of a card, ticking every second under two days and every minute under a week. */
export function useExpirationLabel(expirationDate: string | undefined): string | undefined {
  const parsed = expirationDate === undefined ? Number.NaN : Date.parse(expirationDate);
  const expiry = Number.isNaN(parsed) ? undefined : parsed;
  const [now, setNow] = useState(() => Date.now());
  const lastText = useRef<string | undefined>(undefined);
  const label = expiry === undefined ? undefined : formatExpiration(expiry, now);
  lastText.current = label;
  useEffect(() => {
    if (expiry === undefined) return undefined;
    const period = expirationTickMs(expiry - Date.now());
    if (period === undefined) return undefined;
    const timer = setInterval(() => {
      const current = Date.now();
      if (current >= expiry) clearInterval(timer);
      const text = formatExpiration(expiry, current);
      if (text !== lastText.current) {
        lastText.current = text;
        setNow(current);
      }
    }, period);
    return () => clearInterval(timer);
  }, [expiry]);
  return label;
}
