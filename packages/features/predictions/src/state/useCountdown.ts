import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { countdownParts, type CountdownParts } from '../services/cardRules';

/** A countdown to `target` (ms) that ticks each second while the screen is focused and the target lies ahead. */
export function useCountdown(target: number): CountdownParts {
  const focused = useIsFocused();
  const [parts, setParts] = useState(() => countdownParts(target, Date.now()));
  useEffect(() => {
    setParts(countdownParts(target, Date.now()));
    if (!focused || target <= Date.now()) return undefined;
    const timer = setInterval(() => {
      const now = Date.now();
      setParts(countdownParts(target, now));
      if (now >= target) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [focused, target]);
  return parts;
}
