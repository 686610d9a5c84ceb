/** What every showcase page is drawn with: the way back to the page list. */
export type ShowcasePageProps = { readonly onBack: () => void };
