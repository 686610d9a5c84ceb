/*
 * Renders the username field and its parts in the light theme with both message catalogues, then
 * checks what the user sees and can press, finding elements through the shared test ids. The
 * expected texts repeat the catalogue wording, so rewording a message means changing it here too.
 * The callbacks are mocks that feed nothing back, so the field keeps the value it was given even
 * after a clear.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { IntlProvider } from 'react-intl';

import { ThemeProvider } from '@mivrawallet/ui-3';

import type { AvailabilityCheck } from '../claim/claimFailures';
import { messages } from '../messages';
import { editProfileMessages } from './editProfileMessages';
import { CheckMessage, LockedNote, UsernameField, usernameFieldTestIDs, type UsernameFieldProps } from './UsernameField';

/**
 * UsernameField takes verdict texts from one catalogue and its own labels from the other, so both
 * are merged; on a shared id the editor's text would win.
 */
function Providers({ children }: { readonly children: ReactNode }) {
  return (
    <IntlProvider locale="en" messages={{ ...messages, ...editProfileMessages }}>
      <ThemeProvider initialMode="light">{children}</ThemeProvider>
    </IntlProvider>
  );
}

const renderIn = (node: ReactElement) => render(node, { wrapper: Providers });

describe('the check row', () => {
  it.each<[AvailabilityCheck['kind'], boolean]>([
    ['available', true],
    ['reclaimable', true],
    ['unavailable', true],
    ['invalid', true],
    ['failed', true],
    ['checking', false],
    ['idle', false],
  ])('kind %s shows its message, with an icon: %s', (kind, withIcon) => {
    renderIn(<CheckMessage kind={kind} message="Checking…" />);
    expect(screen.getByTestId(usernameFieldTestIDs.check)).toHaveTextContent('Checking…');
    // queryByTestId gives null instead of throwing when nothing matches, so one assertion serves
    // the kinds with an icon and those without.
    expect(screen.queryByTestId(`${usernameFieldTestIDs.check}-icon`) !== null).toBe(withIcon);
  });

  it('a name that checks out and one that does not are told apart by colour', () => {
    const colourOf = (kind: AvailabilityCheck['kind']) => {
      const view = renderIn(<CheckMessage kind={kind} message="m" />);
      // The styles are compared as JSON text because not.toBe on two separate objects would pass
      // even if their colours were equal.
      const colour = JSON.stringify(screen.getByText('m').props.style);
      view.unmount();
      return colour;
    };
    expect(colourOf('available')).not.toBe(colourOf('unavailable'));
    expect(colourOf('checking')).not.toBe(colourOf('available'));
  });
});

describe('the locked note', () => {
  it('draws nothing without a note', () => {
    renderIn(<LockedNote note="" />);
    expect(screen.queryByTestId(usernameFieldTestIDs.note)).toBeNull();
  });
});

describe('UsernameField', () => {
  // Each call makes new mocks, so call counts do not carry over between tests. The typed and
  // current names differ, which lets a test tell which one a text used.
  const props = (patch: Partial<UsernameFieldProps> = {}): UsernameFieldProps => ({
    value: 'grace',
    current: 'ada',
    onChange: jest.fn(),
    onKeepCurrent: jest.fn(),
    check: { kind: 'available' },
    lockedNote: '',
    ...patch,
  });

  it('clears the text from its clear button and tells a free name', () => {
    const given = props();
    renderIn(<UsernameField {...given} />);
    expect(screen.getByTestId(usernameFieldTestIDs.check)).toHaveTextContent('@grace is available');
    fireEvent.press(screen.getByTestId(usernameFieldTestIDs.clear));
    expect(given.onChange).toHaveBeenCalledWith('');
  });

  it('offers the current name back when the typed one is taken', () => {
    const given = props({ check: { kind: 'unavailable', reason: 'TAKEN' } });
    renderIn(<UsernameField {...given} />);
    expect(screen.getByTestId(usernameFieldTestIDs.check)).toHaveTextContent('That username is taken. Try another one.');
    fireEvent.press(screen.getByTestId(usernameFieldTestIDs.keep));
    expect(given.onKeepCurrent).toHaveBeenCalledTimes(1);
  });

  it('while locked shows the note instead of the check, and takes no edits', () => {
    // The check stays "available" and the value stays "grace", so the missing check row and clear
    // button can be put down to the lock alone.
    renderIn(<UsernameField {...props({ lockedNote: 'You can change your username again on Jan 5, 2027 at 9:00 AM.' })} />);
    expect(screen.getByTestId(usernameFieldTestIDs.note)).toHaveTextContent('You can change your username again on Jan 5, 2027 at 9:00 AM.');
    expect(screen.queryByTestId(usernameFieldTestIDs.check)).toBeNull();
    expect(screen.queryByTestId(usernameFieldTestIDs.clear)).toBeNull();
    expect(screen.getByTestId(`${usernameFieldTestIDs.input}-input`).props.editable).toBe(false);
  });
});
