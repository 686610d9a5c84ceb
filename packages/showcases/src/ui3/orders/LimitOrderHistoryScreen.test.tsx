/*
 * Checks the limit order history page through what it draws and, in one test, through the section
 * data behind it. Each test awaits renderShowcase before querying, since `screen` reads the tree
 * rendered last. Parts are found by testID, role or image address, so the ids and sample amounts
 * here must change together with those in the screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderShowcase } from '../testRender';
import { LimitOrderHistoryScreen, sampleDetailSections } from './LimitOrderHistoryScreen';

describe('limit-order history page', () => {
  // The queries are scoped to one leg because the order row repeats both token amounts and both
  // legs name the same chain; an unscoped getByText throws on more than one match.
  it.each([['light' as const], ['dark' as const]])('in %s mode shows both legs in units with their dollar values and chain', async (mode) => {
    await renderShowcase(<LimitOrderHistoryScreen onBack={jest.fn()} />, mode);
    const sent = within(screen.getByTestId('order-leg-sent'));
    expect(sent.getByText('-20 USDT')).toBeOnTheScreen();
    expect(sent.getByText('$19.98')).toBeOnTheScreen();
    expect(sent.getByText('Binance Smart Chain')).toBeOnTheScreen();
    const received = within(screen.getByTestId('order-leg-received'));
    expect(received.getByText('0.033898 BNB')).toBeOnTheScreen();
    expect(received.getByText('$20.35')).toBeOnTheScreen();
  });

  it('draws each token icon from the asset CDN with the smart-chain coin as its badge', async () => {
    await renderShowcase(<LimitOrderHistoryScreen onBack={jest.fn()} />);
    // Keeps only nodes whose type is the string 'Image', so a component wrapped around a picture
    // is not counted a second time.
    const uris = screen.UNSAFE_root.findAll((node) => String(node.type) === 'Image' && typeof node.props.source?.uri === 'string').map((node) => String(node.props.source.uri));
    expect(uris.some((uri) => uri.endsWith('/blockchains/ethereum/assets/0xdAC17F958D2ee523a2206206994597C13D831ec7/logo.png'))).toBe(true);
    expect(uris.some((uri) => uri.endsWith('/blockchains/binance/info/logo.png'))).toBe(true);
    expect(uris.some((uri) => uri.endsWith('/blockchains/bitcoin/info/logo.png'))).toBe(true);
    // Every USDT and BNB icon carries a badge: as many badges as badged icons.
    const badges = uris.filter((uri) => uri.endsWith('/blockchains/smartchain/info/logo.png')).length;
    // The page places the USDT icon twice (sent leg, token icons) and the BNB icon three times
    // (order row, received leg, token icons), so with one picture per icon both counts come to 5.
    const badged = uris.filter((uri) => uri.includes('0xdAC17F958D2ee523a2206206994597C13D831ec7') || uri.endsWith('/blockchains/binance/info/logo.png')).length;
    // Without this line, a page with no icons at all would pass as 0 equal to 0.
    expect(badged).toBeGreaterThan(0);
    expect(badges).toBe(badged);
  });

  it('an icon that fails to load shows its letters instead', async () => {
    await renderShowcase(<LimitOrderHistoryScreen onBack={jest.fn()} />);
    // The same icon is drawn in two places under one testID, so the first match is taken.
    const usdt = screen.getAllByTestId('order-icon-usdt-image')[0];
    expect(usdt).toBeDefined();
    // The assertion above does not narrow the type; this return does, for the fireEvent call.
    if (usdt === undefined) return;
    fireEvent(usdt, 'error');
    // The caption under the icon already matches 'USDT' once, so only a second match proves that
    // the letters replaced the picture. Longer texts such as '-20 USDT' do not count, as a string
    // query matches the whole text.
    expect(screen.getAllByText('USDT').length).toBeGreaterThan(1);
  });

  it('the accessories and the explorer link have no press handler, so pressing them does nothing', async () => {
    const sections = sampleDetailSections();
    const fields = sections.flatMap((section) => section.fields);
    // Reads the data directly, to pin that the handlers are null and that copy comes before swap.
    expect(fields.filter((field) => field.trailing !== undefined).map((field) => [field.trailing?.kind, field.trailing?.onPress])).toEqual([
      ['copy', null],
      ['swap', null],
    ]);
    await renderShowcase(<LimitOrderHistoryScreen onBack={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Copy order' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Switch price unit' })).toBeDisabled();
    // A link without a handler is drawn but takes no press.
    expect(screen.queryByRole('button', { name: 'Open in explorer' })).toBeNull();
    expect(within(screen.getByTestId('order-field-explorer')).getByText('Transaction')).toBeOnTheScreen();
  });

  it('the value badges show their letters, the venue glyph and the coin picture', async () => {
    await renderShowcase(<LimitOrderHistoryScreen onBack={jest.fn()} />);
    // Scoped to the badge, since the value badges section draws another badge with the text '1'.
    expect(within(screen.getByTestId('order-badge-count')).getByText('1')).toBeOnTheScreen();
    expect(screen.getByTestId('order-badge-bitcoin-image')).toBeOnTheScreen();
    expect(within(screen.getByTestId('order-field-venue')).getByText('Hyperliquid')).toBeOnTheScreen();
  });

  it('back calls onBack', async () => {
    const onBack = jest.fn();
    await renderShowcase(<LimitOrderHistoryScreen onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
