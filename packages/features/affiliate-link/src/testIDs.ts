/** The affiliate link's test ids. */
export const affiliateLinkTestIDs = Object.freeze({
  screen: 'affiliate-link-screen',
  codeInput: 'affiliate-code-input',
  paste: 'affiliate-paste',
  submit: 'affiliate-submit',
  skip: 'affiliate-skip',
  close: 'affiliate-close',
  failure: 'affiliate-failure',
  codeHint: 'affiliate-code-hint',
  linked: 'affiliate-linked',
  done: 'affiliate-done',
  terms: 'affiliate-terms',
  termsSheet: 'affiliate-terms-sheet',
  termsWebView: 'affiliate-terms-webview',
} as const);
