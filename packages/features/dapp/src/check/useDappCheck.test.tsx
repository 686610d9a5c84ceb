import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Kit, scriptedCheckClient } from '../__tests__/kit';
import { dappCheckTestIDs as ids } from '../testIDs';
import { ConnectCheckGate } from './connectCheck';
import { createDappCheckMemory, useDappCheck, type DappCheckMemory, type DappCheckPurpose } from './useDappCheck';

type Client = ReturnType<typeof scriptedCheckClient>;

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function Probe({ client, url, purpose }: { client: Client; url: string; purpose?: DappCheckPurpose }) {
  const { check, isPassed, sheet } = useDappCheck('browser', { client });
  const [answers, setAnswers] = useState<string[]>([]);
  return (
    <>
      <Pressable testID="run" onPress={() => void check(url, purpose).then((goOn) => setAnswers((list) => [...list, String(goOn)]))} />
      <Text testID="answers">{answers.join(',')}</Text>
      <Text testID="passed">{String(isPassed(url))}</Text>
      {sheet}
    </>
  );
}

function open(url = 'app.example/x', purpose?: DappCheckPurpose) {
  const client = scriptedCheckClient();
  const view = render(
    <Kit>
      <Probe client={client} url={url} purpose={purpose} />
    </Kit>,
  );
  fireEvent.press(screen.getByTestId('run'));
  return { client, view };
}

const answers = () => screen.getByTestId('answers');

describe('useDappCheck', () => {
  it('lets a safe address through without a sheet and remembers it', async () => {
    const { client } = open();
    await act(async () => client.severity('NONE'));
    await waitFor(() => expect(answers()).toHaveTextContent('true'));
    expect(screen.queryByTestId(ids.sheet)).toBeNull();
    fireEvent.press(screen.getByTestId('run'));
    await waitFor(() => expect(answers()).toHaveTextContent('true,true'));
    expect(client.requests.map((request) => request.url)).toEqual(['https://app.example/x']);
  });

  it.each([
    ['continue', 'true'],
    ['stop', 'false'],
  ] as const)('warns about a "LOW" address with continue and stop; %s answers %s', async (button, answer) => {
    const { client } = open();
    await act(async () => client.severity('LOW'));
    await screen.findByTestId(ids.continue);
    expect(screen.queryByTestId(ids.proceedAnyway)).toBeNull();
    fireEvent.press(screen.getByTestId(ids[button]));
    await waitFor(() => expect(answers()).toHaveTextContent(answer));
    expect(screen.getByTestId('passed')).toHaveTextContent(answer);
  });

  it('asks "Proceed anyway" and both acknowledgements before a "MEDIUM" address goes on', async () => {
    const { client } = open();
    await act(async () => client.severity('MEDIUM'));
    await screen.findByTestId(ids.proceedAnyway);
    expect(screen.queryByTestId(ids.continue)).toBeNull();
    expect(screen.getByTestId(ids.proceedAnyway)).toHaveTextContent('Proceed anyway');
    fireEvent.press(screen.getByTestId(ids.proceedAnyway));
    expect(screen.queryByTestId(ids.stop)).toBeNull();
    fireEvent.press(screen.getByTestId(ids.continue));
    fireEvent.press(screen.getByTestId(ids.acknowledgeRisk));
    fireEvent.press(screen.getByTestId(ids.continue));
    expect(answers()).toHaveTextContent('');
    fireEvent.press(screen.getByTestId(ids.acknowledgeResponsibility));
    fireEvent.press(screen.getByTestId(ids.continue));
    await waitFor(() => expect(answers()).toHaveTextContent('true'));
  });

  it('offers only stop for a "SIGNIFICANT" address', async () => {
    const { client } = open();
    await act(async () => client.severity('SIGNIFICANT'));
    await screen.findByTestId(ids.stop);
    expect(screen.queryByTestId(ids.continue)).toBeNull();
    expect(screen.queryByTestId(ids.proceedAnyway)).toBeNull();
    fireEvent.press(screen.getByTestId(ids.stop));
    await waitFor(() => expect(answers()).toHaveTextContent('false'));
  });

  it('warns as caution when the scan failed before a connection, and lets a page load go on', async () => {
    const first = open('failing.example', 'connect');
    await act(async () => first.client.requests[0]?.reject(new Error('500')));
    await screen.findByTestId(ids.continue);
    expect(screen.getByText('This site could not be checked')).toBeOnTheScreen();
    first.view.unmount();

    const second = open('failing.example', 'navigation');
    await act(async () => second.client.requests[0]?.reject(new Error('500')));
    await waitFor(() => expect(answers()).toHaveTextContent('true'));
    expect(screen.queryByTestId(ids.sheet)).toBeNull();
    expect(screen.getByTestId('passed')).toHaveTextContent('false');
  });

  it('answers an open warning "stop" when the page goes away', async () => {
    const client = scriptedCheckClient();
    let settled: boolean | null = null;
    function Holder() {
      const { check, sheet } = useDappCheck('browser', { client });
      return (
        <>
          <Pressable testID="run" onPress={() => void check('low.example').then((goOn) => (settled = goOn))} />
          {sheet}
        </>
      );
    }
    const view = render(
      <Kit>
        <Holder />
      </Kit>,
    );
    fireEvent.press(screen.getByTestId('run'));
    await act(async () => client.severity('LOW'));
    await screen.findByTestId(ids.continue);
    view.unmount();
    await waitFor(() => expect(settled).toBe(false));
  });
});

describe('ConnectCheckGate', () => {
  function gate(client: Client, url: string | undefined, onBlocked: () => void, memory?: DappCheckMemory) {
    return (
      <Kit>
        <ConnectCheckGate url={url} source="dappConnect" onBlocked={onBlocked} loaderTestID="loader" options={{ client, memory }}>
          <Text testID="content">content</Text>
        </ConnectCheckGate>
      </Kit>
    );
  }

  it('shows the loader and starts no check without an address', () => {
    const client = scriptedCheckClient();
    const onBlocked = jest.fn();
    render(gate(client, undefined, onBlocked));
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    expect(client.requests).toHaveLength(0);
    expect(onBlocked).not.toHaveBeenCalled();
  });

  it('shows the content once passed, and at once for an address that passed before', async () => {
    const client = scriptedCheckClient();
    const memory = createDappCheckMemory();
    const first = render(gate(client, 'https://dapp.example', jest.fn(), memory));
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    await act(async () => client.severity('NONE'));
    await screen.findByTestId('content');
    first.unmount();

    render(gate(client, 'https://dapp.example/other', jest.fn(), memory));
    expect(screen.getByTestId('content')).toBeOnTheScreen();
    expect(client.requests).toHaveLength(1);
  });

  it('calls onBlocked once when the user stops, keeping the loader', async () => {
    const client = scriptedCheckClient();
    const onBlocked = jest.fn();
    render(gate(client, 'https://bad.example', onBlocked));
    await act(async () => client.severity('SIGNIFICANT'));
    fireEvent.press(await screen.findByTestId(ids.stop));
    await waitFor(() => expect(onBlocked).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    expect(screen.queryByTestId('content')).toBeNull();
  });

  it('drops a result that settles after the address changed or the gate went away', async () => {
    const client = scriptedCheckClient();
    const onBlocked = jest.fn();
    const view = render(gate(client, 'https://one.example', onBlocked));
    view.rerender(gate(client, 'https://two.example', onBlocked));
    await act(async () => client.severity('NONE', 0));
    expect(screen.queryByTestId('content')).toBeNull();
    view.unmount();
    await act(async () => client.severity('NONE', 1));
    expect(onBlocked).not.toHaveBeenCalled();
    expect(client.requests.map((request) => request.url)).toEqual(['https://one.example', 'https://two.example']);
  });
});
