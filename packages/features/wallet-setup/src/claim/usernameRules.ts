/** The shortest and longest usernames the identity service accepts. */
export const USERNAME_MIN_LENGTH = 3;
export const USERNAME_MAX_LENGTH = 20;

/** "ok" for a well-formed username; otherwise why it is refused. */
export type UsernameShape = 'ok' | 'empty' | 'too-short' | 'too-long' | 'underscore-edge';

/**
 * The username as the service would store it: leading at signs (people type handles) and any
 * character outside letters, digits and underscore are dropped. Letter case is kept; sameness
 * ignores it.
 */
export function sanitizeUsername(text: string): string {
  return text.replace(/^@+/, '').replace(/[^A-Za-z0-9_]/g, '');
}

export function usernameShape(username: string): UsernameShape {
  if (username === '') return 'empty';
  if (username.length < USERNAME_MIN_LENGTH) return 'too-short';
  if (username.length > USERNAME_MAX_LENGTH) return 'too-long';
  if (username.startsWith('_') || username.endsWith('_')) return 'underscore-edge';
  return 'ok';
}

/** Two texts name the same username once sanitised, whatever their letter case. */
export function sameUsername(a: string, b: string): boolean {
  return sanitizeUsername(a).toLowerCase() === sanitizeUsername(b).toLowerCase();
}
