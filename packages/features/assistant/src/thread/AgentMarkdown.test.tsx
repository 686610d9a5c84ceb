import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type HostSim, installHostSim } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { AgentMarkdown, streamingMarkdown } from './AgentMarkdown';

describe('a reply being written', () => {
  it.each([
    ['an address still being written is cut before its "["', 'See [the guide](https://help.mivra', 'See '],
    ['an odd fence is closed on a new line', 'Run:\n```\nnpm i', 'Run:\n```\nnpm i\n```'],
    ['one open "**" is closed', 'You hold **1.5 ETH', 'You hold **1.5 ETH**'],
  ])('%s', (_name, streamed, shown) => {
    expect(streamingMarkdown(streamed)).toBe(shown);
  });
});

function renderReply(content: string, streaming = false) {
  return render(
    <ThemeProvider>
      <AgentMarkdown content={content} streaming={streaming} testID="reply" />
    </ThemeProvider>,
  );
}

describe('the drawn reply', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
  });
  afterEach(() => host.uninstall());

  it('shows an escaped tag as written, never as markup', () => {
    renderReply('Use &lt;b&gt; for bold');
    expect(screen.getByText('Use &lt;b&gt; for bold')).toBeTruthy();
  });

  it('draws an image as its alt text and loads nothing', () => {
    const { toJSON } = renderReply('Chart: ![price chart](https://evil.example/track.png)');
    expect(screen.getByText('Chart: price chart')).toBeTruthy();
    expect(JSON.stringify(toJSON())).not.toContain('evil.example');
  });

  it.each([
    ['a non-canonical app link', '[open](mivra://nowhere/../x)'],
    ['an open-coin link for a HyperEVM asset', '[open](mivra://open_coin?asset=c10000999)'],
    ['a web link that fails the house check', '[open](http://help.mivrawallet.com)'],
    ['a script address', '[open](javascript:void)'],
  ])('reads %s as plain text', (_name, content) => {
    renderReply(content);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('open')).toBeTruthy();
  });

  it('opens a checked secure web link in the browser', () => {
    renderReply('Read [the guide](https://help.mivrawallet.com/deposits).');
    fireEvent.press(screen.getByRole('link'));
    expect(host.calls.of('openURLInBrowser')).toEqual([['https://help.mivrawallet.com/deposits']]);
  });

  it('styles the body, strong text and headings by element', () => {
    renderReply('# Big\n\nplain **bold**');
    expect(StyleSheet.flatten(screen.getByText('Big').props.style)).toMatchObject({ fontSize: 20, lineHeight: 28, fontWeight: '600' });
    expect(StyleSheet.flatten(screen.getByText('bold').props.style)).toMatchObject({ fontFamily: 'Inter-Bold' });
  });
});

describe('a reply drawn while it streams', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
  });
  afterEach(() => host.uninstall());

  const answer = '## Swap\n\nIt **settled** at 1.5 ETH. See [the receipt](https://help.mivrawallet.com/tx)\n\n```json\n{"ok": true}\n```\n- one\n- two &#42;x&#42;\n\ntail `code';

  it.each([
    ['character by character', 1],
    ['in pieces of seven', 7],
  ])('draws after every piece what the shown text draws at once, %s', (_name, size) => {
    const streamed = renderReply('', true);
    for (let end = size; end < answer.length + size; end += size) {
      const content = answer.slice(0, end);
      streamed.rerender(
        <ThemeProvider>
          <AgentMarkdown content={content} streaming testID="reply" />
        </ThemeProvider>,
      );
      const once = render(
        <ThemeProvider>
          <AgentMarkdown content={streamingMarkdown(content)} testID="reply" />
        </ThemeProvider>,
      );
      // Press handlers are closures of each drawing; the drawn tree is what must match.
      expect(JSON.stringify(streamed.toJSON())).toBe(JSON.stringify(once.toJSON()));
      once.unmount();
    }
  });
});
