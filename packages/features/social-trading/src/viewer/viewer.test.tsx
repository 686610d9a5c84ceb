import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderSocial, renewSocialStateForTests } from '@mivrawallet/social/testing';
import { type SocialOwnProfile } from '@mivrawallet/social';
import { setOwnProfile } from '@mivrawallet/social/testing';
import { UNCLAIMED_VIEWER, UNKNOWN_ACCOUNT, claimedViewer, type SocialViewer } from '@mivrawallet/social/testing';
import { configureSocialTrading, mergeAccount } from '@mivrawallet/social/testing';
import { UNAVAILABLE_API } from '@mivrawallet/social/testing';
import { SectionLine } from './SectionLine';
import { ViewerAvatar } from './ViewerAvatar';
import { socialOwnProfileOf } from '@mivrawallet/social/testing';

const ownProfile = (accountId: string): SocialOwnProfile => ({
  accountId,
  username: 'me',
  displayName: 'Me',
  bio: '',
  xHandle: '',
  avatar: { kind: 'picture', url: 'https://img/me.png' },
});

function configure(viewer: SocialViewer) {
  configureSocialTrading({ api: UNAVAILABLE_API, viewer: { current: () => viewer }, queryClient: new QueryClient() });
}

afterEach(() => renewSocialStateForTests());

describe('ViewerAvatar', () => {
  it('an unclaimed viewer gets the placeholder account: no picture, no initials', async () => {
    configure(UNCLAIMED_VIEWER);
    setOwnProfile(ownProfile('me'));
    await renderSocial(<ViewerAvatar size={32} testID="viewer" />);
    expect(screen.queryByTestId('viewer-image')).toBeNull();
    expect(screen.queryByTestId('viewer-initials')).toBeNull();
    expect(screen.getByTestId('viewer')).toBeOnTheScreen();
  });

  it('draws the own profile of the claimed viewer, and the account store once the profile is another account’s', async () => {
    configure(claimedViewer('me'));
    mergeAccount('me', { ...UNKNOWN_ACCOUNT, username: 'meme', displayName: 'Ada Lovelace', origin: 'claimed' });
    setOwnProfile(ownProfile('me'));
    await renderSocial(<ViewerAvatar size={32} testID="viewer" />);
    expect(screen.getByTestId('viewer-image').props.source).toEqual({ uri: 'https://img/me.png' });
    act(() => setOwnProfile(ownProfile('someone-else')));
    expect(screen.queryByTestId('viewer-image')).toBeNull();
    expect(screen.getByTestId('viewer-initials')).toHaveTextContent('AL');
  });
});

describe('SectionLine', () => {
  it('without a retry shows the message alone', async () => {
    await renderSocial(<SectionLine message="Nothing yet" testID="line" />);
    expect(screen.getByTestId('line')).toHaveTextContent('Nothing yet', { exact: true });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with a retry offers a button with a hit slop of 8 that calls it', async () => {
    const onPress = jest.fn();
    await renderSocial(<SectionLine message="Couldn't load" retry={{ label: 'Try again', onPress }} testID="line" />);
    const button = screen.getByRole('button', { name: 'Try again' });
    expect(button.props.hitSlop).toBe(8);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('socialOwnProfileOf', () => {
  it('turns absent ids of a generated avatar into empty texts', () => {
    const own = { accountId: 'me', username: 'me', displayName: '', bio: '', xHandle: '', avatar: { kind: 'generated' as const, colorId: null, iconId: null, avatarColor: '', avatarIcon: null, name: 'Main' } };
    expect(socialOwnProfileOf(own)?.avatar).toEqual({ kind: 'generated', colorId: '', iconId: '', avatarColor: '', avatarIcon: '', name: 'Main' });
    expect(socialOwnProfileOf(null)).toBeNull();
  });
});
