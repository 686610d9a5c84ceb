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

let current: HomeCommonProps = DEFAULT_HOME_COMMON_PROPS;

export function getHomeCommonProps(): HomeCommonProps {
  return current;
}

export function setHomeCommonProps(next: HomeCommonProps): void {
  current = Object.freeze({ ...next });
}

export function resetHomeCommonProps(): void {
  current = DEFAULT_HOME_COMMON_PROPS;
}
