import { AppState, type AppStateStatus } from 'react-native';

/** A stay away from the foreground shorter than this is a glance (a permission sheet, the app switcher). */
export const BACKGROUND_GRACE_MS = 2000;

type AppStateSource = {
  readonly currentState: AppStateStatus | null | undefined;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
};

const defaultSource = (): AppStateSource => AppState;

/** True while the app is active, and before its state is known. */
export function appIsForeground(source: AppStateSource = defaultSource()): boolean {
  const state = source.currentState;
  return state === null || state === undefined || state === 'active';
}

/**
 * Reports foreground changes, ignoring glances: a stay away shorter than the grace reports only true on
 * return; a longer one reports false once the grace has passed and false then true on return.
 */
export function subscribeAppForeground(listener: (foreground: boolean) => void, source: AppStateSource = defaultSource(), now: () => number = Date.now): () => void {
  let leftAt: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let current: AppStateStatus | null | undefined = source.currentState;
  const cancelTimer = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const subscription = source.addEventListener('change', (state) => {
    cancelTimer();
    current = state;
    if (state === 'active') {
      const away = leftAt;
      leftAt = null;
      if (away !== null && now() - away >= BACKGROUND_GRACE_MS) listener(false);
      listener(true);
      return;
    }
    if (leftAt === null) leftAt = now();
    timer = setTimeout(() => {
      timer = null;
      if (current !== 'active') listener(false);
    }, BACKGROUND_GRACE_MS);
  });
  return () => {
    cancelTimer();
    subscription.remove();
  };
}
