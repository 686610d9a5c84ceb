/*
 * Checks the wallet avatar page and the social feed page by rendering them through renderShowcase
 * and reading what is on screen. The avatar test compares the props given to the avatars with the
 * kit's own id lists, in light and dark mode. The feed tests check how a state example becomes row
 * props, then press the mode tabs and look for the container of the chosen mode.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { DEFAULT_WALLET_COLOR_ID, WALLET_COLOR_IDS, WALLET_ICON_IDS, resolveWalletColor } from '@mivrawallet/ui-3';

import { renderShowcase } from '../testRender';
import { STATE_EXAMPLES, stateRowProps, tokenIconUrl } from './socialMocks';
import { SocialFeedScreen } from './SocialFeedScreen';
import { idCaption, WAPDocs } from './WalletAvatarScreen';

describe('wallet avatar page', () => {
  it.each([
    ['color.wallet.red', 'red'],
    ['a.b.c', 'c'],
    ['plain', 'plain'],
  ])('captions %j as %j', (id, caption) => {
    expect(idCaption(id)).toBe(caption);
  });

  // The colour lists are resolved with the same mode the page is rendered under, so a page that
  // painted fixed light colours would fail the dark run.
  it.each([['light' as const], ['dark' as const]])('in %s mode paints every colour through the mode and gives the initials icon "Wallet 1"', async (mode) => {
    await renderShowcase(<WAPDocs />, mode);
    expect(screen.getByText('All colours · 10')).toBeOnTheScreen();
    expect(screen.getByText('All icons · 20 (incl. the 5 coin glyphs)')).toBeOnTheScreen();
    // The avatars' own props: the component instances carrying a test id and a colour.
    const avatars = screen.UNSAFE_root.findAll((node) => typeof node.props.testID === 'string' && /^avatar-/.test(node.props.testID) && node.props.size === 48 && typeof node.type !== 'string', { deep: true })
      .map((node) => node.props)
      .filter((props, index, all) => all.findIndex((other) => other.testID === props.testID) === index);
    // One avatar per colour comes first and one per icon after it; the slices below rely on that
    // order.
    expect(avatars).toHaveLength(WALLET_COLOR_IDS.length + WALLET_ICON_IDS.length);
    expect(avatars.slice(0, WALLET_COLOR_IDS.length).map((props) => props.color)).toEqual(WALLET_COLOR_IDS.map((id) => resolveWalletColor(id, mode)));
    const icons = avatars.slice(WALLET_COLOR_IDS.length);
    // As sets, both sides shrink to one colour, so a single icon drawn in another colour fails
    // here.
    expect(new Set(icons.map((props) => props.color))).toEqual(new Set([resolveWalletColor(DEFAULT_WALLET_COLOR_ID, mode)]));
    const initials = icons.filter((props) => props.icon === undefined);
    expect(initials).toHaveLength(1);
    expect(initials[0]?.initials).toBe('Wallet 1');
    expect(screen.getByText('red')).toBeOnTheScreen();
  });
});

describe('social feed page', () => {
  it('a state row takes its trader avatar and token icon, and has neither when the mocks lack them', () => {
    const known = STATE_EXAMPLES.find((example) => example.row.name === 'Nova Reyes');
    const unknown = STATE_EXAMPLES.find((example) => example.row.name === 'Sam Doe');
    // The assertion reports a missing example, and the return after it only narrows both types for
    // the lines below.
    expect(known === undefined || unknown === undefined).toBe(false);
    if (known === undefined || unknown === undefined) return;
    expect(stateRowProps(known)).toMatchObject({ avatarColorId: 'color.wallet.ocean', avatarInitials: 'NR', tokenIconUrl: tokenIconUrl('ETH') });
    const bare = stateRowProps(unknown);
    // An absent key is required: a key present with the value undefined would also fail this
    // check.
    expect(bare).not.toHaveProperty('avatarColorId');
    expect(bare).not.toHaveProperty('avatarInitials');
    expect(bare).not.toHaveProperty('tokenIconUrl');
    // Only the end of the address is matched, because the host comes from configuration.
    expect(tokenIconUrl('ETH')).toMatch(/\/blockchains\/ethereum\/info\/logo\.png$/);
  });

  it('starts live; a mode switch shows only that mode and unmounts the one before', async () => {
    await renderShowcase(<SocialFeedScreen onBack={jest.fn()} />);
    expect(screen.getByText('Social Feed')).toBeOnTheScreen();
    expect(screen.getByTestId('social-live')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'States' }));
    expect(screen.queryByTestId('social-live')).toBeNull();
    expect(within(screen.getByTestId('social-states')).getByText('Unknown trader, token without an icon')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Docs' }));
    expect(screen.queryByTestId('social-states')).toBeNull();
    const docs = within(screen.getByTestId('social-docs'));
    const titles = ['Basic Usage', 'SocialFeed props', 'Data types', 'The pieces', 'TraderCard props', 'SocialActivityRow props', 'UnderlineTabs props', 'RankBadge props'];
    // The section titles are compared as a whole array, so a missing, extra or reordered section
    // fails.
    const headers = docs.getAllByRole('header').map((node) => node.props.children);
    expect(headers).toEqual(titles);
  });
});
