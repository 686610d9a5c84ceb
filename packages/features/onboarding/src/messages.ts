/** Default texts of the onboarding's message ids; a catalogue entry of the same id wins. */
export const messages = {
  onboarding_skip_later: 'Skip, I\u2019ll do it later',
  'onboarding.walkthrough.create': 'Create a new wallet',
  'onboarding.walkthrough.import': 'I already have a wallet',
  'onboarding.walkthrough.creating': 'Creating your wallet\u2026',
  'onboarding.walkthrough.create-failed': 'The wallet could not be created. Try again.',
  'onboarding.walkthrough.disclaimer-start': 'By continuing you agree to the ',
  'onboarding.walkthrough.disclaimer-and': ' and the ',
  'onboarding.walkthrough.disclaimer-end': '.',
  'onboarding.walkthrough.terms': 'Terms of Service',
  'onboarding.walkthrough.privacy': 'Privacy Policy',
  'onboarding.walkthrough.line-1': 'Your keys,\nyour crypto',
  'onboarding.walkthrough.line-2': 'Every chain,\none wallet',
  'onboarding.walkthrough.line-3': 'Swap in\nseconds',
  'onboarding.walkthrough.line-4': 'Follow the\nbest traders',
  'onboarding.walkthrough.line-5': 'Start in\na minute',
  'onboarding.notifications.title': 'Stay in the loop',
  'onboarding.notifications.body': 'Hear when funds arrive, when a trade fills and when traders you follow make a move.',
  'onboarding.notifications.enable': 'Turn on notifications',
  'onboarding.notifications.back': 'Back',
  'onboarding.notifications.denied': 'Notifications are off for this app. You can turn them on in the system settings at any time.',
  'onboarding.notifications.continue': 'Continue',
  'onboarding.biometrics.title': 'Unlock with biometrics',
  'onboarding.biometrics.body': 'Open the wallet and approve transactions with your face or fingerprint instead of your passcode.',
  'onboarding.biometrics.body-none': 'This device has no biometrics set up. You can turn them on later in the security settings.',
  'onboarding.biometrics.enable': 'Turn on biometric unlock',
  'onboarding.biometrics.continue': 'Continue',
  'onboarding.biometrics.cancelled': 'Biometric unlock was not turned on.',
  'onboarding.biometrics.skip': 'Skip',
  'onboarding.biometrics.header': 'Security',
  'onboarding.home-prompt.title': 'Turn on notifications',
  'onboarding.home-prompt.body': 'Know when funds arrive and trades fill.',
  'onboarding.home-prompt.enable': 'Turn on',
  'onboarding.home-prompt.dismiss': 'Not now',
} as const;

/**
 * The union of the literal keys above, so the table is the one place where ids are declared.
 * Adding an entry widens the union by itself, while renaming or removing one makes every call that
 * still passes the old literal fail to compile. Spelling counts: `onboarding_skip_later` uses
 * underscores, unlike the dotted ids around it.
 */
export type OnboardingMessageId = keyof typeof messages;

/** A message id with its default text, as the catalogue formats it. */
export function messageDescriptor(id: OnboardingMessageId): { readonly id: string; readonly defaultMessage: string } {
  // The lookup needs no fallback, because the parameter type admits just the keys of `messages`;
  // an id cast from a plain string would slip past that and yield an undefined default. For
  // example, 'onboarding.biometrics.header' gives that same id with the default text 'Security'.
  // Each call builds a new object, so pass the result straight to the formatter instead of using
  // it as a hook dependency.
  return { id, defaultMessage: messages[id] };
}
