import { fireEvent, render, screen } from '@testing-library/react-native';

import { openRulesLink } from './MarketRulesCard';
import { MarkdownText } from './markdownText';

const STYLES = { body: {}, link: {}, strong: {}, heading: {} };

describe('rules links', () => {
  it.each([
    ['http://example.org/rules', true],
    ['https://example.org/rules', true],
    ['mailto:desk@example.org', false],
    ['mivra://swap', false],
    ['javascript:alert(1)', false],
  ])('%s opens: %s', (target, opens) => {
    const open = jest.fn(() => true);
    expect(openRulesLink(target, open)).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
  it('a failure to open is swallowed', () => {
    expect(
      openRulesLink('https://example.org', () => {
        throw new Error('no browser');
      }),
    ).toBe(false);
  });
});

describe('the rules text', () => {
  it('links a bare address, shows a named link by its text and applies typographic quotes', () => {
    const onLink = jest.fn();
    render(<MarkdownText source={'Resolves "Yes" per https://example.org/a and [the desk](https://example.org/b).'} styles={STYLES} onLink={onLink} />);
    fireEvent.press(screen.getByText('https://example.org/a'));
    fireEvent.press(screen.getByText('the desk'));
    expect(onLink.mock.calls).toEqual([['https://example.org/a'], ['https://example.org/b']]);
    screen.getByText(/Resolves “Yes” per/);
  });
  it('keeps raw HTML as text', () => {
    render(<MarkdownText source={'<b>bold</b>'} styles={STYLES} onLink={jest.fn()} />);
    screen.getByText('<b>bold</b>');
  });
});
