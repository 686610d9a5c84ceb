/*
 * Draws the choice between the Solana accounts that one phrase can lead to, for an import or a
 * restore alike. The model turns the parameters into rows with a shortened address and a balance
 * label, keeps the chosen derivation and finishes the flow on submit. Its failure state changes
 * both the text below the list and the meaning of the button, which goes from continuing to
 * starting over.
 */
import { Button, List, ListItem, Typography, useTheme } from '@mivrawallet/ui-3';

import { ImportScreenFrame } from './ImportScreenFrame';
import { useImportText } from './importText';
import type { ImportMessageId } from './messages';
import { useSelectSolanaWalletModel, type SelectSolanaCallbacks, type SelectSolanaParams } from './useSelectSolanaWalletModel';

export const selectSolanaTestIDs = {
  screen: 'import-select-solana',
  back: 'import-select-solana-back',
  submit: 'import-select-solana-submit',
  failure: 'import-select-solana-failure',
  lookupFailed: 'import-select-solana-lookup-failed',
} as const;

/**
 * Keyed by plain string, not by a closed set of derivations, so the compiler does not report a
 * missing title. A derivation not listed here gets the default title.
 */
const TITLES: Readonly<Record<string, ImportMessageId>> = {
  default: 'wallet-management.import.select-solana.default',
  'solana-solana': 'wallet-management.import.select-solana.solana-solana',
};

export type SelectSolanaWalletScreenProps = SelectSolanaCallbacks & { readonly params: SelectSolanaParams; readonly onBack: () => void };

/** The choice between the two places a phrase's Solana account can live, each with its SOL balance. */
export function SelectSolanaWalletScreen({ params, onBack, ...callbacks }: SelectSolanaWalletScreenProps) {
  const t = useImportText();
  const { colors } = useTheme();
  // What submit does depends on the model's state: it finishes with the chosen account at first,
  // and starts over from the phrase once a failure is shown.
  const model = useSelectSolanaWalletModel(params, callbacks);
  // Null stands for no failure and hides the line under the list. A kind other than 'expired' or
  // 'generic' would also end up as null and show nothing.
  const failureText = model.failure === 'expired' ? t('wallet-management.import.select-solana.expired') : model.failure === 'generic' ? t('wallet-management.import.error.generic') : null;
  // The button is disabled only while there is no failure and no chosen row. Once something has
  // failed it stays enabled, as it is then the way to start over.
  return (
    <ImportScreenFrame
      title={t('wallet-management.import.select-solana.title')}
      backLabel={t('wallet-management.import.back')}
      onBack={onBack}
      testID={selectSolanaTestIDs.screen}
      backTestID={selectSolanaTestIDs.back}
      footer={
        <Button
          variant="primary"
          fullWidth
          title={model.failure === 'none' ? t('wallet-management.import.select-solana.continue') : t('wallet-management.import.select-solana.start-over')}
          disabled={model.failure === 'none' && model.chosen === null}
          loading={model.submitting}
          onPress={model.submit}
          testID={selectSolanaTestIDs.submit}
        />
      }
    >
      <Typography type="Paragraph" variant="Body" color={colors.label.secondary}>
        {t('wallet-management.import.select-solana.subtitle')}
      </Typography>
      {model.lookupFailed ? (
        <Typography type="Paragraph" variant="Footnote" color={colors.label.secondary} testID={selectSolanaTestIDs.lookupFailed}>
          {t('wallet-management.import.select-solana.lookup-failed')}
        </Typography>
      ) : null}
      <List variant="basic">
        {model.rows.map((row) => (
          <ListItem
            key={row.derivation}
            title={t(TITLES[row.derivation] ?? 'wallet-management.import.select-solana.default')}
            description={row.subtitle}
            value={row.balanceLabel}
            selected={row.selected}
            onPress={() => model.choose(row.derivation)}
            testID={row.testID}
          />
        ))}
      </List>
      {failureText !== null ? (
        <Typography type="Paragraph" variant="Footnote" color={colors.destructivePrimary.default} testID={selectSolanaTestIDs.failure}>
          {failureText}
        </Typography>
      ) : null}
    </ImportScreenFrame>
  );
}
