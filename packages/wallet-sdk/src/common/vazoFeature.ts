/** The node features of a VazO project, in lookup order. */
export const VAZO_FEATURE_NAME = {
  AccountAbstraction: 'account-abstraction',
  Protected: 'protected',
  TonV3: 'tonv3',
  Sponsored: 'sponsored',
} as const;

export type VazoFeature = keyof typeof VAZO_FEATURE_NAME;

const FEATURE_ORDER: readonly VazoFeature[] = ['AccountAbstraction', 'Protected', 'TonV3', 'Sponsored'];

/** The feature whose value is the given text ("tonv3" -> TonV3); null for any other text. */
export function findVazoFeature(value: string): VazoFeature | null {
  return FEATURE_ORDER.find((feature) => VAZO_FEATURE_NAME[feature] === value) ?? null;
}
