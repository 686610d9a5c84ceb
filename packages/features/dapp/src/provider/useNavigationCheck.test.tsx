/*
 * Drives the navigation hook through a small probe component: a press sends a navigation request,
 * the probe renders whatever sheet the hook returns, and the answers to the page are collected in
 * an array. The cases follow a request through the third-party notice, then the dApp check, to the
 * answer and the list of allowed hosts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { Kit } from '../__tests__/kit';
import { dappBrowserTestIDs as ids } from '../testIDs';
import { useNavigationCheck } from './useNavigationCheck';

type Navigation = [string | number, boolean];

function setUp({ required, allow = true }: { required: boolean; allow?: boolean }) {
  const answers: Navigation[] = [];
  const check = jest.fn(async () => allow);
  let hosts: readonly string[] = [];
  function Probe({ url, id }: { url: string; id: string }) {
    const navigation = useNavigationCheck({ pageView: { resolveNavigation: (requestId, allowed) => answers.push([requestId, allowed]) }, disclaimer: { required }, check, checkSheet: null });
    // Copied out on each render, so `hosts()` gives the list as of the latest one.
    hosts = navigation.allowedHosts;
    return (
      <>
        <Pressable testID="navigate" onPress={() => void navigation.onNavigationRequest({ requestId: id, url })} />
        {navigation.sheet}
      </>
    );
  }
  const view = render(
    <Kit>
      <Probe url="https://app.example/a" id="n1" />
    </Kit>,
  );
  // The press handler closes over the probe's props, so the new URL and id must be rendered before
  // the press. Rerendering the same tree keeps the hook's state, including an accepted notice.
  const navigate = async (url: string, id: string) => {
    view.rerender(
      <Kit>
        <Probe url={url} id={id} />
      </Kit>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('navigate')));
  };
  return { answers, check, navigate, hosts: () => hosts };
}

describe('useNavigationCheck', () => {
  it('refuses without a dApp check when the notice is declined', async () => {
    const { answers, check, navigate } = setUp({ required: true });
    await navigate('https://app.example/a', 'n1');
    fireEvent.press(await screen.findByTestId(ids.disclaimerDecline));
    await waitFor(() => expect(answers).toEqual([['n1', false]]));
    expect(check).not.toHaveBeenCalled();
  });

  it('checks after the notice is accepted and adds each allowed host once', async () => {
    const { answers, check, navigate, hosts } = setUp({ required: true });
    await navigate('https://app.example/a', 'n1');
    fireEvent.press(await screen.findByTestId(ids.disclaimerAccept));
    await waitFor(() => expect(answers).toEqual([['n1', true]]));
    // The second URL shares its host with the first, so three allowed navigations leave two hosts.
    await navigate('https://app.example/b', 'n2');
    await navigate('https://other.example/', 'n3');
    await waitFor(() => expect(answers).toHaveLength(3));
    expect(check).toHaveBeenCalledWith('https://app.example/a', 'navigation');
    expect(hosts()).toEqual(['app.example', 'other.example']);
    expect(screen.queryByTestId(ids.disclaimerAccept)).toBeNull();
  });

  it('refuses what the dApp check stops, adding no host', async () => {
    // With the notice not required, the request goes straight to the dApp check, whose refusal
    // alone decides the answer.
    const { answers, navigate, hosts } = setUp({ required: false, allow: false });
    await navigate('https://bad.example/', 'n1');
    await waitFor(() => expect(answers).toEqual([['n1', false]]));
    expect(hosts()).toEqual([]);
  });
});
