import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { LiveAmountText, LiveSecondaryText, createAmountEntryLiveStore, type LiveAmountBinding, type LiveAmountEntry } from './liveAmount';

function manualFrames() {
  const queued = new Map<number, () => void>();
  let next = 1;
  return {
    request: (callback: () => void) => {
      queued.set(next, callback);
      return next++;
    },
    cancel: (handle: number) => void queued.delete(handle),
    flush: () => {
      const callbacks = [...queued.values()];
      queued.clear();
      callbacks.forEach((callback) => callback());
    },
    get pending() {
      return queued.size;
    },
  };
}

const entry = (text: string, assetId = 'c60', denomination = 'token'): LiveAmountEntry => ({ text, assetId, denomination });

describe('the live amount store', () => {
  it('three keys within one frame notify once, with the third entry current', () => {
    const frames = manualFrames();
    const store = createAmountEntryLiveStore(frames);
    const seen: (string | undefined)[] = [];
    store.subscribe(() => seen.push(store.getSnapshot()?.text));
    store.set(entry('1'));
    store.set(entry('12'));
    store.set(entry('125'));
    expect(seen).toEqual([]);
    expect(store.getSnapshot()?.text).toBe('125');
    frames.flush();
    expect(seen).toEqual(['125']);
  });

  it('null cancels the pending frame and notifies at once', () => {
    const frames = manualFrames();
    const store = createAmountEntryLiveStore(frames);
    const listener = jest.fn();
    store.subscribe(listener);
    store.set(entry('7'));
    store.set(null);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(frames.pending).toBe(0);
  });

  it.each([
    ['equal in all three fields notifies nobody', entry('5'), 0],
    ['another asset notifies', entry('5', 'c501'), 1],
    ['another denomination notifies', entry('5', 'c60', 'fiat'), 1],
  ])('an entry %s', (_case, next, notifications) => {
    const frames = manualFrames();
    const store = createAmountEntryLiveStore(frames);
    store.set(entry('5'));
    frames.flush();
    const listener = jest.fn();
    store.subscribe(listener);
    store.set(next);
    frames.flush();
    expect(listener).toHaveBeenCalledTimes(notifications);
    expect(store.getSnapshot()).toBe(next);
  });

  it('tells listeners in the order they subscribed', () => {
    const frames = manualFrames();
    const store = createAmountEntryLiveStore(frames);
    const order: string[] = [];
    store.subscribe(() => order.push('a'));
    store.subscribe(() => order.push('b'));
    store.set(null);
    expect(order).toEqual(['a', 'b']);
  });
});

describe('live texts', () => {
  const setup = (amount: (e: LiveAmountEntry) => string | null = (e) => `${e.text} ETH`) => {
    const frames = manualFrames();
    const store = createAmountEntryLiveStore(frames);
    const live: LiveAmountBinding = { store, amount, secondary: (e) => `$${e.text}` };
    const renders = { amount: 0 };
    render(
      <>
        <LiveAmountText live={live} amount="0 ETH">
          {(value) => {
            renders.amount += 1;
            return <Text testID="amount">{value}</Text>;
          }}
        </LiveAmountText>
        <LiveSecondaryText live={live} secondary="$0">
          {(value) => <Text testID="secondary">{value}</Text>}
        </LiveSecondaryText>
      </>,
    );
    return { store, frames, renders };
  };

  it('show the typed entry after its frame, and the fallback once emptied', () => {
    const { store, frames, renders } = setup();
    expect(screen.getByTestId('amount')).toHaveTextContent('0 ETH');
    act(() => {
      for (const key of ['1', '1.', '1.5']) store.set(entry(key));
    });
    expect(screen.getByTestId('amount')).toHaveTextContent('0 ETH');
    const before = renders.amount;
    act(() => frames.flush());
    expect(screen.getByTestId('amount')).toHaveTextContent('1.5 ETH');
    expect(screen.getByTestId('secondary')).toHaveTextContent('$1.5');
    expect(renders.amount).toBe(before + 1);
    act(() => store.set(null));
    expect(screen.getByTestId('amount')).toHaveTextContent('0 ETH');
  });

  it('a binding answering null shows the fallback', () => {
    const { store, frames } = setup(() => null);
    act(() => {
      store.set(entry('9'));
      frames.flush();
    });
    expect(screen.getByTestId('amount')).toHaveTextContent('0 ETH');
  });

  it('without a binding the fallback always shows', () => {
    render(<LiveAmountText amount="2 SOL">{(value) => <Text testID="plain">{value}</Text>}</LiveAmountText>);
    expect(screen.getByTestId('plain')).toHaveTextContent('2 SOL');
  });
});

describe('typing into a card', () => {
  it('ten keys redraw the two live texts only, never the card around them', () => {
    const frames = manualFrames();
    const store = createAmountEntryLiveStore(frames);
    const live: LiveAmountBinding = { store, amount: (e) => `${e.text} ETH`, secondary: (e) => `$${e.text}` };
    const renders = { card: 0, form: 0, amount: 0, secondary: 0 };
    const Card = memo(function Card() {
      renders.card += 1;
      return (
        <>
          <LiveAmountText live={live} amount="0 ETH">
            {(value) => {
              renders.amount += 1;
              return <Text testID="amount">{value}</Text>;
            }}
          </LiveAmountText>
          <LiveSecondaryText live={live} secondary="$0">
            {(value) => {
              renders.secondary += 1;
              return <Text testID="secondary">{value}</Text>;
            }}
          </LiveSecondaryText>
        </>
      );
    });
    function Form() {
      renders.form += 1;
      return <Card />;
    }
    render(<Form />);
    let typed = '';
    for (const key of ['1', '2', '3', '4', '.', '5', '6', '7', '8', '9']) {
      typed += key;
      act(() => {
        store.set(entry(typed));
        frames.flush();
      });
    }
    expect(screen.getByTestId('amount')).toHaveTextContent('1234.56789 ETH');
    expect(renders).toEqual({ form: 1, card: 1, amount: 11, secondary: 11 });
  });
});
