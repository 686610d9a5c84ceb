/*
 * Covers how an agent reply goes from markdown text to drawn elements, both finished and while
 * streaming. The first cases take the text repair alone, then `renderReply` mounts the component
 * under a theme to check links, images, entities and styles. A further group feeds a reply in
 * growing prefixes and compares each drawing with a single parse of the same repaired text. The
 * groups that press links or stream install a fresh simulated host for each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type HostSim, installHostSim } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { AgentMarkdown, createMivraAiMarkdownOverrides, streamingMarkdown } from './AgentMarkdown';

describe('a reply being written', () => {
  // Each row gives the text received so far and the text to draw for it. The link has no closing
  // bracket yet, so everything from its "[" is held back, while an open fence or "**" gets its
  // closing mark added.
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

  // The entities for angle brackets are expected to stay spelled out, so the screen shows the
  // literal "&lt;b&gt;".
  it('shows an escaped tag as written, never as markup', () => {
    renderReply('Use &lt;b&gt; for bold');
    expect(screen.getByText('Use &lt;b&gt; for bold')).toBeTruthy();
  });

  it('draws an image as its alt text and loads nothing', () => {
    const { toJSON } = renderReply('Chart: ![price chart](https://evil.example/track.png)');
    expect(screen.getByText('Chart: price chart')).toBeTruthy();
    // The serialised tree includes props as well as text, so an address left in an image source
    // would fail here too.
    expect(JSON.stringify(toJSON())).not.toContain('evil.example');
  });

  // When `replyLinkTarget` answers null, the label is drawn in a plain Text with no link role or
  // press handler, so the word stays readable.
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
    // The heading's style is layered over the body's, so 20 over 28 must win against the body's 14
    // over 21.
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

  // Prefixes of this text stop inside a heading mark, a link, a fence, a list and a numeric
  // entity, and the whole text ends with an unclosed backtick.
  const answer = '## Swap\n\nIt **settled** at 1.5 ETH. See [the receipt](https://help.mivrawallet.com/tx)\n\n```json\n{"ok": true}\n```\n- one\n- two &#42;x&#42;\n\ntail `code';

  it.each([
    ['character by character', 1],
    ['in pieces of seven', 7],
  ])('draws after every piece what the shown text draws at once, %s', (_name, size) => {
    const streamed = renderReply('', true);
    // The bound lets the last step reach or pass the end: ten characters in pieces of seven give
    // ends 7 and 14, and `slice` clamps 14 to 10.
    for (let end = size; end < answer.length + size; end += size) {
      const content = answer.slice(0, end);
      // Rerendering the same instance keeps its incremental reader, so blocks settled by earlier
      // pieces are carried over.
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

describe('a reply’s quotes, rules, tables and emoji', () => {
  it('draws a quote, a rule and a table as such, none of their marks as text', () => {
    const { toJSON } = renderReply('> Keep your seed phrase offline.\n\n---\n\n| Asset | Price |\n| --- | --- |\n| ETH | $3,000 |');
    expect(screen.getByTestId('mivra-ai-markdown-quote')).toHaveTextContent('Keep your seed phrase offline.');
    expect(StyleSheet.flatten(screen.getByTestId('mivra-ai-markdown-quote').props.style)).toEqual(expect.objectContaining({ borderLeftWidth: 3 }));
    expect(StyleSheet.flatten(screen.getByTestId('mivra-ai-markdown-rule').props.style)).toEqual(expect.objectContaining({ height: 1 }));
    const table = screen.getByTestId('mivra-ai-markdown-table');
    expect(within(table).getByText('Asset')).toBeOnTheScreen();
    expect(within(table).getByText('$3,000')).toBeOnTheScreen();
    const drawn = JSON.stringify(toJSON());
    expect(drawn).not.toContain('| ');
    expect(drawn).not.toContain('---');
    expect(drawn).not.toContain('> ');
  });

  it('draws each custom-emoji code as the emoji, keeping the text around it', () => {
    renderReply('Welcome :mivra: to the chat :MIVRA:');
    expect(screen.getAllByTestId('mivra-ai-emoji')).toHaveLength(2);
    // The emoji adds no text of its own, so the words on either side of it read as one phrase.
    expect(screen.getByText(/Welcome/)).toHaveTextContent('Welcome to the chat', { exact: false });
  });

  it('takes the reply overrides: body and list text at 16 over 22 in the colour given', () => {
    render(
      <ThemeProvider>
        <AgentMarkdown content={'Hello\n\n- one'} styles={createMivraAiMarkdownOverrides('#123456')} />
      </ThemeProvider>,
    );
    expect(StyleSheet.flatten(screen.getByText('Hello').props.style)).toEqual(expect.objectContaining({ fontSize: 16, lineHeight: 22, color: '#123456' }));
    // The bullet is a nested Text with its own style, and its override sets only colour and line
    // height, so no font size is expected on it.
    expect(StyleSheet.flatten(screen.getByText('•').props.style)).toEqual(expect.objectContaining({ lineHeight: 22, color: '#123456' }));
  });
});
