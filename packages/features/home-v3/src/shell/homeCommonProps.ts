/*
 * Keeps the user properties for home events in a runtime slot, with frozen defaults for readers
 * until something is set.
 */
import { homeSlot } from '../homeRuntimeState';

/** Properties every home event carries about the user; replaced whole, never merged. */
export type HomeCommonProps = {
  readonly user_type: string;
  readonly is_backed_up: boolean;
  readonly is_watch_only: boolean;
};

export const DEFAULT_HOME_COMMON_PROPS: HomeCommonProps = Object.freeze({
  user_type: 'existing',
  is_backed_up: false,
  is_watch_only: false,
});

const commonProps = homeSlot((): { current: HomeCommonProps } => ({ current: DEFAULT_HOME_COMMON_PROPS }));

export function getHomeCommonProps(): HomeCommonProps {
  return commonProps.peek()?.current ?? DEFAULT_HOME_COMMON_PROPS;
}

export function setHomeCommonProps(next: HomeCommonProps): void {
  // Stores a frozen copy, so later changes to the caller's object do not reach the events.
  commonProps().current = Object.freeze({ ...next });
}

export function resetHomeCommonProps(): void {
  commonProps().current = DEFAULT_HOME_COMMON_PROPS;
}
