/*
 * Renders the attach button, the attachment preview and the whole composer, then checks what is
 * drawn and which callbacks run. An attachment's path is followed in pieces: the attach button
 * offers a photo or a document, the choice goes to onAttach, and a file handed back in as the
 * staged prop is sent through the attachments' own onSubmit. The second group covers the fade
 * above the input and the frozen state. Each test wraps its piece in Providers, since the
 * components need the app's context and the theme.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '@mivrawallet/core-app';
import { Stop } from 'react-native-svg';

import { TOKEN_SETS, ThemeProvider, getActiveTokenSet } from '@mivrawallet/ui-3';

import { setUpAssistantHost } from '../testing/cardHarness';
import { Composer } from '../screens/Composer';
import { mivraAiThreadTestIDs } from '../thread/testIDs';
import { AttachButton } from './AttachButton';
import type { StagedAttachment } from './attachmentPicker';
import { ComposerAttachmentPreview } from './ComposerAttachmentPreview';

function Providers({ children }: { readonly children: ReactNode }) {
  return (
    <AppProviders appProps={{ page: 'mivra-ai', locale: 'en' }}>
      <ThemeProvider>{children}</ThemeProvider>
    </AppProviders>
  );
}

/**
 * Shared by the preview and send tests; the send test expects this attachment to reach the
 * callback together with the typed text.
 */
const STAGED: StagedAttachment = { id: 'a1', kind: 'image', uri: 'file:///p.png', name: 'p.png', mimeType: 'image/png', size: 2048 };

describe('the composer’s attachments', () => {
  setUpAssistantHost();

  // Without onPress there is nothing the button could do, so it is absent altogether;
  // disabled={false} shows that being enabled does not bring it back.
  it('draws no attach button without a press handler, even when enabled', () => {
    render(
      <Providers>
        <AttachButton disabled={false} />
      </Providers>,
    );
    expect(screen.queryByTestId(mivraAiThreadTestIDs.supportAttachButton)).toBeNull();
  });

  it('offers the attach button with its label, and not while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Providers>
        <AttachButton onPress={onPress} />
      </Providers>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Attach a picture or a document' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // rerender replaces the root element, so the providers are repeated around the button. The
    // tree keeps its shape and the button gets new props instead of being mounted afresh.
    rerender(
      <Providers>
        <AttachButton onPress={onPress} disabled />
      </Providers>,
    );
    // A disabled button is still drawn, unlike one without a handler, so it can be found and
    // pressed; the count staying at 1 shows that this second press was ignored.
    fireEvent.press(screen.getByTestId(mivraAiThreadTestIDs.supportAttachButton));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The first row sets both inputs at once to fix their precedence: a staged file wins over
  // pending, so the preparing mark is not shown beside it.
  it.each([
    ['staged and pending', STAGED, true, 'staged'],
    ['pending', null, true, 'preparing'],
    ['neither', null, false, 'nothing'],
  ] as const)('shows for %s: %s', (_case, staged, pending, shown) => {
    render(
      <Providers>
        <ComposerAttachmentPreview staged={staged} pending={pending} onRemove={() => undefined} />
      </Providers>,
    );
    expect(screen.queryByTestId('mivra-ai-staged-attachment') !== null).toBe(shown === 'staged');
    expect(screen.queryByTestId(mivraAiThreadTestIDs.supportAttachmentPreparing) !== null).toBe(shown === 'preparing');
    if (shown === 'preparing') expect(screen.getByLabelText('Preparing attachment…')).toBeOnTheScreen();
  });

  it('sends a staged attachment with the text as its caption, and drops the keyboard’s echo of it', () => {
    const onSubmit = jest.fn();
    const onAttachment = jest.fn();
    render(
      <Providers>
        <Composer onSubmit={onSubmit} attachments={{ onAttach: () => undefined, pending: false, staged: STAGED, onRemove: () => undefined, onSubmit: onAttachment }} />
      </Providers>,
    );
    const input = screen.getByTestId('mivra-ai-input');
    fireEvent.changeText(input, 'My screen');
    fireEvent.press(screen.getByTestId('mivra-ai-send'));
    // With a file staged, the text travels as the attachment's second argument, and the plain
    // onSubmit must stay silent or the same words would be sent twice.
    expect(onAttachment).toHaveBeenCalledWith(STAGED, 'My screen');
    expect(onSubmit).not.toHaveBeenCalled();
    // The same text arriving right after the send is taken for the keyboard's echo, so the field
    // stays empty. This relies on the change coming within COMPOSER_ECHO_WINDOW_MS of the send.
    fireEvent.changeText(input, 'My screen');
    expect(input.props.value).toBe('');
  });

  it.each<['photo' | 'document', string]>([
    ['photo', mivraAiThreadTestIDs.supportAttachPhoto],
    ['document', mivraAiThreadTestIDs.supportAttachDocument],
  ])('offers a picture or a document, and opens the %s picker the person chose', (source, choice) => {
    const onAttach = jest.fn();
    render(
      <Providers>
        <Composer onSubmit={() => undefined} attachments={{ onAttach, pending: false, staged: null, onRemove: () => undefined, onSubmit: () => undefined }} />
      </Providers>,
    );
    // The choices must be absent before the attach button is pressed, otherwise the press below
    // would prove nothing about opening them.
    expect(screen.queryByTestId(choice)).toBeNull();
    fireEvent.press(screen.getByTestId(mivraAiThreadTestIDs.supportAttachButton));
    fireEvent.press(screen.getByTestId(choice));
    expect(onAttach).toHaveBeenCalledWith(source);
    // Checking the photo choice serves both rows: after either pick, the choices must have closed
    // together.
    expect(screen.queryByTestId(mivraAiThreadTestIDs.supportAttachPhoto)).toBeNull();
  });
});

describe('the composer’s edges', () => {
  setUpAssistantHost();

  it('fades the messages under its top edge, from clear to the page colour, without taking touches', () => {
    const { toJSON } = render(
      <Providers>
        <Composer onSubmit={() => undefined} />
      </Providers>,
    );
    const fade = screen.getByTestId('mivra-ai-input-fade');
    // The fade lies over the messages, so it must let touches through to them; otherwise a strip
    // of the list could not be scrolled or pressed.
    expect(fade.props.pointerEvents).toBe('none');
    const drawn = JSON.stringify(toJSON());
    expect(drawn).toContain('mivraAiInputFade');
    // The expected colour is read from the active token set's light palette rather than written
    // out, so changing the set does not break the test, while rendering in dark mode would.
    const page = TOKEN_SETS[getActiveTokenSet()].colors.light.background.primary;
    // Both stops carry the same page colour and differ in opacity alone, 0 then 1. The order
    // matters: swapped, the fade would be solid at the messages' end and clear at the other.
    const stops = screen.UNSAFE_getAllByType(Stop).map((stop) => [stop.props.stopColor, stop.props.stopOpacity]);
    expect(stops).toEqual([
      [page, 0],
      [page, 1],
    ]);
  });

  it('holds a frozen text: not editable, and the send button does nothing', () => {
    const onSubmit = jest.fn();
    render(
      <Providers>
        <Composer onSubmit={onSubmit} frozen />
      </Providers>,
    );
    expect(screen.getByTestId('mivra-ai-input').props.editable).toBe(false);
    // Typing and pressing send are both tried, so the test also covers an event that reaches the
    // input although it is marked as not editable.
    fireEvent.changeText(screen.getByTestId('mivra-ai-input'), 'hello');
    fireEvent.press(screen.getByTestId('mivra-ai-send'));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
