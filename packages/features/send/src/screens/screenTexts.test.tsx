import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { IntlTestProvider } from '@mivrawallet/core-app/testing';

import { MemoInput } from '../memo/MemoInput';
import { AdvancedSettingsForm } from './fees/AdvancedSettingsForm';
import { FeeInfoSheet } from './confirmation/FeeInfoSheet';
import { NetworkSelectPanel } from './networkSelect/networkSelect';

// Each screen part shows the catalogue's text for its message id, and the default English for an id the catalogue lacks.
describe('send screen texts come from the catalogue', () => {
  it.each<[string, ReactElement, string, string, string]>([
    ['the memo field', <MemoInput value="" onChangeText={() => undefined} error="memo_required" />, 'send.memo.error.memo-required', 'Memo nötig', 'Memo'],
    [
      'the hand-set gas form',
      <AdvancedSettingsForm initialValues={{ isGasLimitEditable: true, isDataEditable: true }} isEip1559={false} onSave={() => undefined} />,
      'send.advanced-settings.save',
      'Speichern',
      'Gas limit',
    ],
    ['the fee information', <FeeInfoSheet visible onClose={() => undefined} networkName="Stellar" />, 'send.fee-info.description', 'Gebühr auf {network}', 'Got it'],
    [
      'the network list',
      <NetworkSelectPanel rows={[{ id: '60', name: 'Ethereum', iconUrl: '' }, { id: '324', name: 'zkSync', iconUrl: '' }]} selectedId="60" onSelect={() => undefined} />,
      'network-select.popular-networks',
      'Beliebte Netzwerke',
      'A-Z networks',
    ],
  ])('%s', (_label, element, id, translated, untranslated) => {
    render(<IntlTestProvider messages={{ [id]: translated }}>{element}</IntlTestProvider>);
    expect(screen.getByText(translated.replace('{network}', 'Stellar'))).toBeOnTheScreen();
    expect(screen.getByText(untranslated)).toBeOnTheScreen();
  });
});
