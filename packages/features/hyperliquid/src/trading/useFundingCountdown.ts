import { useEffect, useState } from 'react';

import { FUNDING_COUNTDOWN_DONE, fundingCountdownText } from './positionEstimates';

const TICK_MS = 1000;

/**
 * The time left to a market's next funding, ticking each second while `active`; the timer stops at
 * "00:00:00". Empty without a funding time.
 */
export function useFundingCountdown(nextFundingTime: number | null | undefined, active = true, now: () => number = Date.now): string {
  const [text, setText] = useState('');
  useEffect(() => {
    if (!active || nextFundingTime === null || nextFundingTime === undefined || !Number.isFinite(nextFundingTime)) {
      setText('');
      return undefined;
    }
    let timer: ReturnType<typeof setInterval> | null = null;
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const tick = () => {
      const next = fundingCountdownText(nextFundingTime - now());
      // Equal texts are dropped by React's own comparison of the state value.
      setText(next);
      if (next === FUNDING_COUNTDOWN_DONE) stop();
      return next;
    };
    if (tick() !== FUNDING_COUNTDOWN_DONE) timer = setInterval(tick, TICK_MS);
    return stop;
  }, [nextFundingTime, active, now]);
  return text;
}
