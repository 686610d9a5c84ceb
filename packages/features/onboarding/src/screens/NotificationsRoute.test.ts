/*
 * Tests the back rule of the notifications step as a plain function: a fake navigation object
 * supplies the stack, and no screen is rendered.
 */
import { notificationsBackEnabled } from './NotificationsRoute';

const stack = (names: readonly string[]) => ({
  // The last name is the top route, and each key is the name plus its position.
  getState: () => ({ index: names.length - 1, routes: names.map((name, at) => ({ key: `${name}-${at}`, name })) }),
});

describe('whether the notifications step goes back', () => {
  it.each([
    [['walkthrough', 'name-wallet', 'onboarding-notifications'], true],
    [['follow-traders', 'onboarding-notifications'], true],
    [['name-wallet', 'referral', 'onboarding-notifications'], false],
    [['create-username', 'onboarding-notifications'], false],
    [['onboarding-notifications'], false],
  ])('below it %j: %s', (names, enabled) => {
    expect(notificationsBackEnabled(stack(names))).toBe(enabled);
  });

  it('looks below its own route, not below whatever is on top now', () => {
    const names = ['name-wallet', 'onboarding-notifications', 'enable-biometrics'];
    // The key finds position 1, with 'name-wallet' beneath it. Without a key the search starts at
    // the top, and the route beneath that is the notifications step, not a back target.
    expect(notificationsBackEnabled(stack(names), 'onboarding-notifications-1')).toBe(true);
    expect(notificationsBackEnabled(stack(names))).toBe(false);
  });
});
