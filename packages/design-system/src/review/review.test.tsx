/*
 * Checks the unknown-contract card from the outside: the addresses it names, the handler a press
 * reaches, and what is left once the answer is yes. The card keeps no state of its own, so the
 * accepted view is reached by rendering with `accepted` set, not by pressing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { themeWrapper } from '../testing/theme';
import { UnknownContractCard } from './UnknownContractCard';

const TEXTS = { title: 'Unknown contract', body: 'Accept it only if you trust it.', accept: 'Accept', refuse: 'Refuse', accepted: 'You accepted this contract.' };
const IDS = { root: 'card', address: 'card-address', accept: 'card-accept', refuse: 'card-refuse', accepted: 'card-accepted' };
const ADDRESS = '0x00000000000000000000000000000000000bad01';

const OTHER = '0x00000000000000000000000000000000000bad02';

/**
 * Renders one card with fresh mocks and returns them, so call counts start at zero in each case.
 */
function renderCard(accepted: boolean, mode: 'light' | 'dark', addresses: readonly string[] = [ADDRESS]) {
  const onAccept = jest.fn();
  const onRefuse = jest.fn();
  render(<UnknownContractCard addresses={addresses} accepted={accepted} texts={TEXTS} testIDs={IDS} onAccept={onAccept} onRefuse={onRefuse} />, { wrapper: themeWrapper({ mode }) });
  return { onAccept, onRefuse };
}

describe('UnknownContractCard', () => {
  it.each([
    ['refuse', 'light'],
    ['accept', 'light'],
    ['refuse', 'dark'],
    ['accept', 'dark'],
  ] as const)('names the address and hands a press of %s (%s) to that handler alone', (choice, mode) => {
    const handlers = renderCard(false, mode);
    expect(screen.getByTestId(IDS.address)).toHaveTextContent(ADDRESS);
    expect(screen.getByText(TEXTS.body)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(IDS[choice]));
    // Orders the mocks as pressed and not pressed, so one assertion covers both choices: one call
    // for the first, none for the second.
    const [pressed, other] = choice === 'accept' ? [handlers.onAccept, handlers.onRefuse] : [handlers.onRefuse, handlers.onAccept];
    expect([pressed.mock.calls.length, other.mock.calls.length]).toEqual([1, 0]);
  });

  it('names every address it is given, each on its own line', () => {
    renderCard(false, 'dark', [ADDRESS, OTHER]);
    expect(screen.getByText(ADDRESS)).toBeOnTheScreen();
    expect(screen.getByText(OTHER)).toBeOnTheScreen();
    // A string is matched against the full text, so the two addresses must appear in the order
    // given with nothing else in the block.
    expect(screen.getByTestId(IDS.address)).toHaveTextContent(`${ADDRESS}${OTHER}`);
  });

  it('once accepted says so and offers no choice any more', () => {
    renderCard(true, 'light');
    expect(screen.getByTestId(IDS.accepted)).toHaveTextContent(TEXTS.accepted);
    // The `queryBy` forms return null for a missing element, where `getBy` would throw before the
    // comparison.
    expect([screen.queryByTestId(IDS.accept), screen.queryByTestId(IDS.refuse), screen.queryByText(TEXTS.body)]).toEqual([null, null, null]);
  });
});
