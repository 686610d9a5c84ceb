/*
 * Checks the wrappers that paste, scan and commit secrets through the native keystore module: when
 * an operation counts as supported, how a reply is read and how a refusal becomes a typed error.
 * The first blocks use hostWith to register hand-written operations, so a single reply or error
 * can be set exactly. A later block runs the same wrappers over the simulated keystore, where
 * mounted inputs, scripted scans and sessions keep state between calls. The last two cover the
 * plain clipboard paste, which holds back recovery phrases, and the paste pill.
 */
import { WALLET_DOMAIN_ERRORS } from '@mivrawallet/bridges';
import { NATIVE_KEYSTORE_SESSION_MODULE } from '@mivrawallet/bridges/testing';
import { type HostSim, type SimKeystoreSessionModule, SimNativeError, installHostSim, installKeystoreSessionModule } from '@mivrawallet/host-sim';
import { render, screen, fireEvent } from '@testing-library/react-native';

import { ImportPastePill } from './ImportPastePill';
import {
  InputPasteRejectedError,
  InputPasteUnavailableError,
  PhraseCommitRejectedError,
  PhraseCommitUnavailableError,
  PrivateKeyCommitRejectedError,
  PrivateKeyCommitUnavailableError,
  SecretScanRejectedError,
  SecretScanUnavailableError,
  classifyScanError,
  createPrivateKeySessionFromInput,
  createSessionFromPhraseInput,
  isInputPasteSupported,
  isPhraseCommitSupported,
  isPrivateKeyCommitSupported,
  isSecretScanSupported,
  pasteFromClipboard,
  pasteIntoInput,
  scanSecretIntoInput,
} from './secretInputs';

const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const KEY = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';

let host: HostSim;

beforeEach(() => {
  host = installHostSim();
});

afterEach(() => host.uninstall());

/** A host whose keystore module has only the given operations. */
function hostWith(methods: Record<string, (json: unknown) => Promise<unknown>>) {
  // An operation left out of methods does not exist on the module, and that absence is what the
  // support probes and the unavailable errors react to.
  host.registerModule(NATIVE_KEYSTORE_SESSION_MODULE, methods);
}

describe('capability probes', () => {
  it('are all false without the module and follow each operation once it is there', () => {
    // The bare host simulation brings no keystore module, so nothing is supported yet.
    expect([isInputPasteSupported(), isSecretScanSupported(), isPrivateKeyCommitSupported(), isPhraseCommitSupported()]).toEqual([false, false, false, false]);
    hostWith({ createSessionFromInput: async () => '{}', pasteIntoInput: async () => '{}' });
    // createSessionFromInput backs both the key commit and the phrase commit, so adding that one
    // operation turns two probes on. Scanning stays false because scanIntoInput was not
    // registered.
    expect([isInputPasteSupported(), isSecretScanSupported(), isPrivateKeyCommitSupported(), isPhraseCommitSupported()]).toEqual([true, false, true, true]);
  });

  it('a host without scanIntoInput: the scan throws the unavailable error named after its base, classified unsupported, and calls nothing', async () => {
    // Another operation is registered so that the module itself exists and only scanIntoInput is
    // missing.
    hostWith({ pasteIntoInput: async () => '{}' });
    // Catching into a value lets the test check class, name, message and kind of one error. If the
    // call resolved instead, the instance check below would fail.
    const error: unknown = await scanSecretIntoInput({ inputId: 'in-1' }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(SecretScanUnavailableError);
    // The error's name is shorter than its class name, so code that compares names has to use
    // ScanUnavailableError.
    expect(error).toMatchObject({ name: 'ScanUnavailableError', message: 'scanIntoInput is not available on this build' });
    expect(classifyScanError(error)).toBe('unsupported');
  });

  // No keystore module is registered for these rows. Both commits name the same missing operation
  // in their message, so only the error class tells a phrase commit from a key commit.
  it.each([
    ['pasteIntoInput', () => pasteIntoInput({ inputId: 'in' }), InputPasteUnavailableError, 'pasteIntoInput is not available on this build (SC-160518)'],
    ['phrase commit', () => createSessionFromPhraseInput({ sessionId: 's', inputId: 'in' }), PhraseCommitUnavailableError, 'createSessionFromInput is not available on this build (SC-157831)'],
    ['key commit', () => createPrivateKeySessionFromInput({ sessionId: 's', inputId: 'in' }), PrivateKeyCommitUnavailableError, 'createSessionFromInput is not available on this build (SC-157831)'],
  ])('%s on a host without it throws its unavailable error', async (_label, call, type, message) => {
    const error: unknown = await call().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(type);
    expect((error as Error).message).toBe(message);
    expect((error as Error).name.endsWith('UnavailableError')).toBe(true);
  });
});

describe('replies of paste and scan', () => {
  // Only a record whose pasted is true counts as a paste. A bare true, text that is not JSON, an
  // empty record and no reply at all read as false and do not throw.
  it.each([
    ['{"pasted":true}', true],
    ['{"pasted":false}', false],
    ['true', false],
    ['not json', false],
    ['{}', false],
    [undefined, false],
  ])('paste answering %p reads as %p', async (reply, pasted) => {
    hostWith({ pasteIntoInput: async () => reply });
    await expect(pasteIntoInput({ inputId: 'in-1' })).resolves.toBe(pasted);
  });

  it('sends the record as JSON text', async () => {
    const seen: unknown[] = [];
    hostWith({
      scanIntoInput: async (json) => {
        seen.push(json);
        return '{"scanned":true}';
      },
    });
    await expect(scanSecretIntoInput({ inputId: 'in-7' })).resolves.toBe(true);
    // The operation gets the record already serialised, as one string and not as an object.
    expect(seen).toEqual(['{"inputId":"in-7"}']);
  });
});

describe('refusals', () => {
  // Each row gives the host's code, the kind the screens act on and the getters on the error. A
  // code that is unknown, not a string or missing still gives the typed error, with kind generic
  // and both getters false.
  it.each([
    [WALLET_DOMAIN_ERRORS.scanUnavailable, 'scan-unavailable', { invalidQr: false, scanUnavailable: true }],
    [WALLET_DOMAIN_ERRORS.invalidQr, 'invalid-qr', { invalidQr: true, scanUnavailable: false }],
    ['E_OTHER', 'generic', { invalidQr: false, scanUnavailable: false }],
    [42, 'generic', { invalidQr: false, scanUnavailable: false }],
    [undefined, 'generic', { invalidQr: false, scanUnavailable: false }],
  ])('a scan refused with code %p is %p, keeping the host error as cause', async (code, kind, getters) => {
    const refusal = Object.assign(new Error('refused'), { code });
    hostWith({ scanIntoInput: () => Promise.reject(refusal) });
    const error: unknown = await scanSecretIntoInput({ inputId: 'in' }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(SecretScanRejectedError);
    // The host's own error stays reachable as cause, behind a fixed message that does not repeat
    // the host's text.
    expect(error).toMatchObject({ name: 'SecretScanRejectedError', message: 'scanIntoInput rejected for a secret island', cause: refusal, ...getters });
    expect(classifyScanError(error)).toBe(kind);
  });

  it('an error of another kind is generic', () => {
    // The code stands only in the message here, and messages are not searched: an ordinary error
    // stays generic whatever it says.
    expect(classifyScanError(new Error('E_INVALID_QR'))).toBe('generic');
  });

  // The last row uses a number as the code: the refusal still arrives as the phrase commit error,
  // but neither getter claims it.
  it.each([
    [WALLET_DOMAIN_ERRORS.emptyInput, { emptyInput: true, invalidMnemonic: false }],
    [WALLET_DOMAIN_ERRORS.invalidMnemonic, { emptyInput: false, invalidMnemonic: true }],
    [7, { emptyInput: false, invalidMnemonic: false }],
  ])('a phrase commit refused with %p', async (code, getters) => {
    hostWith({ createSessionFromInput: () => Promise.reject(Object.assign(new Error('no'), { code })) });
    const error: unknown = await createSessionFromPhraseInput({ sessionId: 's', inputId: 'in' }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(PhraseCommitRejectedError);
    expect(error).toMatchObject({ message: 'createSessionFromInput rejected for a phrase island', ...getters });
  });

  it('a paste refused as invalid says so by its getter', async () => {
    hostWith({ pasteIntoInput: () => Promise.reject(new SimNativeError(WALLET_DOMAIN_ERRORS.invalidPaste, 'nothing')) });
    const error: unknown = await pasteIntoInput({ inputId: 'in' }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(InputPasteRejectedError);
    // The host's code can be read on the wrapper's own error too, beside the getter for this case.
    expect(error).toMatchObject({ message: 'pasteIntoInput rejected', code: 'E_INVALID_PASTE', invalidPaste: true });
  });
});

describe('over the simulated host', () => {
  let keystore: SimKeystoreSessionModule;
  // Outer hooks run first on the way in, so the host exists here. On the way out this block's
  // afterEach runs before the outer one, which takes the module off before the host goes.
  beforeEach(() => {
    keystore = installKeystoreSessionModule(host);
  });
  afterEach(() => keystore.uninstall());

  it('commits a typed phrase, which leaves the field; an empty input is refused as empty', async () => {
    keystore.mountInput('in-1', PHRASE);
    await createSessionFromPhraseInput({ sessionId: 'seed-1', inputId: 'in-1' });
    expect(keystore.hasSession('seed-1')).toBe(true);
    // The commit empties the input, so the phrase does not stay in the field once the session
    // exists.
    expect(keystore.mountedInputs.get('in-1')).toBe('');
    keystore.mountInput('in-2', '');
    await expect(createSessionFromPhraseInput({ sessionId: 'seed-2', inputId: 'in-2' })).rejects.toMatchObject({ emptyInput: true });
  });

  it('commits a private key for chosen networks, refusing a phrase as no key', async () => {
    keystore.mountInput('key-in', KEY, 'secret');
    await createPrivateKeySessionFromInput({ sessionId: 'key-1', inputId: 'key-in', chainIds: ['60'] });
    expect(keystore.hasSession('key-1')).toBe(true);
    // The same input now holds words instead of a key. The commit must refuse them with the
    // private key code and not start a phrase session.
    keystore.mountInput('key-in', PHRASE, 'secret');
    const error: unknown = await createPrivateKeySessionFromInput({ sessionId: 'key-2', inputId: 'key-in', chainIds: ['60'] }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(PrivateKeyCommitRejectedError);
    expect(error).toMatchObject({ code: 'E_INVALID_PRIVATE_KEY' });
  });

  it('pastes the clipboard into the field, and refuses an empty clipboard', async () => {
    keystore.mountInput('in-1', '');
    // Runs before the clipboard is filled. Having nothing to paste is a refusal that rejects, not
    // a paste that resolves to false.
    await expect(pasteIntoInput({ inputId: 'in-1' })).rejects.toMatchObject({ invalidPaste: true });
    host.clipboard = PHRASE;
    await expect(pasteIntoInput({ inputId: 'in-1' })).resolves.toBe(true);
    expect(keystore.mountedInputs.get('in-1')).toBe(PHRASE);
  });

  it('answers the scripted scans: a code, a closed scanner, a camera that fails', async () => {
    keystore.mountInput('in-1', '');
    // Scans are used up in the order they are pushed, one for each call. Closing the scanner
    // resolves to false, because the user merely stopped, while a camera failure rejects and has
    // to be classified.
    keystore.scans.push({ kind: 'code', text: PHRASE }, { kind: 'closed' }, { kind: 'refuse', code: WALLET_DOMAIN_ERRORS.scanUnavailable });
    await expect(scanSecretIntoInput({ inputId: 'in-1' })).resolves.toBe(true);
    await expect(scanSecretIntoInput({ inputId: 'in-1' })).resolves.toBe(false);
    expect(classifyScanError(await scanSecretIntoInput({ inputId: 'in-1' }).catch((caught: unknown) => caught))).toBe('scan-unavailable');
  });
});

describe('pasteFromClipboard', () => {
  // The last two columns are the texts handed to the first callback and how often the second one
  // runs. For a readable clipboard exactly one of the two is called: an address is handed on, a
  // phrase only counted as refused.
  it.each([
    ['an address', '0x52908400098527886E0F7030069857D2E4169EE7', ['0x52908400098527886E0F7030069857D2E4169EE7'], 0],
    ['a recovery phrase', PHRASE, [], 1],
  ])('hands on %s only when it is no phrase', async (_label, text, received, refusals) => {
    host.clipboard = text;
    const seen: string[] = [];
    let refused = 0;
    await pasteFromClipboard(
      (value) => seen.push(value),
      () => {
        refused += 1;
      },
    );
    expect(seen).toEqual(received);
    expect(refused).toBe(refusals);
  });

  it('calls nothing when the clipboard cannot be read', async () => {
    // Makes the next clipboard read fail. The paste still resolves, and it is called here without
    // the second callback, which may be left out.
    host.failNext('getClipboardText');
    const callback = jest.fn();
    await pasteFromClipboard(callback);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('ImportPastePill', () => {
  it('draws nothing without canPaste, whatever the label', () => {
    render(<ImportPastePill canPaste={false} label="Paste" onPress={jest.fn()} testID="pill" />);
    // Looks for the ID and the text separately, so a label left behind without its button would
    // also fail.
    expect(screen.queryByTestId('pill')).toBeNull();
    expect(screen.queryByText('Paste')).toBeNull();
  });

  it('is a labelled button that calls onPress', () => {
    const onPress = jest.fn();
    render(<ImportPastePill canPaste label="Paste" onPress={onPress} testID="pill" />);
    // Finding the button by its label checks at the same time that the label is exposed to
    // assistive technology.
    fireEvent.press(screen.getByLabelText('Paste'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
