/*
 * Runs copy and share against a simulated host, with the toasts spied on and the error report
 * mocked. Each test builds its own share through one helper, then steers the outcome by changing
 * the host's answers or the screen record. The share reads that record through a function, so a
 * change made while an operation is in flight is seen by its next check.
 */
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { toast } from '@mivrawallet/ui-3';

import { createCardShare, type CardShareScreen } from './cardShare';

const TEXTS = { copied: 'Copied!', copyError: 'Unable to copy this card. Please try again.', shareError: 'Unable to share this card. Please try again.' };
const PNG = 'iVBORw0KGgo=';

describe('copy and share of the revealed card', () => {
  let host: HostSim;
  // The mapped type strips readonly so a test can change one field in place, such as visible,
  // after the share was created.
  let screen: { -readonly [K in keyof CardShareScreen]: CardShareScreen[K] };
  let success: jest.SpyInstance;
  let error: jest.SpyInstance;
  const report = jest.fn();

  beforeEach(() => {
    host = installHostSim();
    screen = { exists: true, visible: true, focused: true, fingerprint: 'card-1:face' };
    success = jest.spyOn(toast, 'success').mockReturnValue('t');
    error = jest.spyOn(toast, 'error').mockReturnValue('t');
    // The report mock is shared by the tests, so its calls are cleared to let each test count from
    // zero.
    report.mockClear();
  });
  afterEach(() => {
    host.uninstall();
    jest.restoreAllMocks();
  });

  // The default capture reads the fingerprint when it is called, so it matches the screen and
  // finishShare lets it through.
  const share = (capture: () => Promise<{ base64: string; fingerprint: string }> = async () => ({ base64: PNG, fingerprint: screen.fingerprint })) =>
    createCardShare({ capture, screen: () => screen, texts: TEXTS, report });

  it('puts the picture on the clipboard and says so', async () => {
    await share().copy(true);
    expect(host.calls.of('copyImageToClipboard')).toEqual([[PNG]]);
    expect(success).toHaveBeenCalledWith({ title: 'Copied!', showChevron: false });
  });

  // In the first two cases copy gets no true answer and builds the "copy refused" error itself; in
  // the third the host's own error reaches the catch block and is reported unchanged.
  it.each([
    ['refuses', (sim: HostSim) => (sim.imageClipboardAnswer = false), 'copy refused'],
    ['lacks the operation', (sim: HostSim) => sim.removeAppMethod('copyImageToClipboard'), 'copy refused'],
    ['fails', (sim: HostSim) => sim.failNext('copyImageToClipboard'), 'simulated copyImageToClipboard failure'],
  ])('reports and says the copy failed when the host %s', async (_name, arrange, message) => {
    arrange(host);
    await share().copy(true);
    expect(report).toHaveBeenCalledWith('share', expect.objectContaining({ message }), { step: 'copy' });
    expect(error).toHaveBeenCalledWith({ title: TEXTS.copyError, showChevron: false });
    expect(success).not.toHaveBeenCalled();
  });

  it('starts no second copy while one runs, and none on a hidden screen', async () => {
    let finish: (value: { base64: string; fingerprint: string }) => void = () => undefined;
    const slow = share(() => new Promise((resolve) => (finish = resolve)));
    const first = slow.copy(true);
    // This call returns at the copying flag without asking for a capture, so awaiting it does not
    // hang and finish still belongs to the first copy.
    await slow.copy(true);
    finish({ base64: PNG, fingerprint: 'card-1:face' });
    await first;
    screen.visible = false;
    await slow.copy(true);
    expect(host.calls.of('copyImageToClipboard')).toHaveLength(1);
  });

  it('says nothing when the screen went away during the copy', async () => {
    const gone = share(async () => {
      // The screen vanishes inside the capture, so copy still sends the picture to the clipboard
      // but returns before either toast.
      screen.exists = false;
      return { base64: PNG, fingerprint: 'card-1:face' };
    });
    await gone.copy(true);
    expect([success.mock.calls.length, error.mock.calls.length]).toEqual([0, 0]);
  });

  it('opens the share sheet with the picture as a data address, and a cancel is no failure', async () => {
    host.shareSheetOutcome = 'cancelled';
    const sharing = share();
    expect(await sharing.prepareShare()).toBe(true);
    await sharing.finishShare();
    // finishShare passes url, type and filename; failOnCancel and useInternalStorage are filled in
    // beneath it before the host sees the call.
    expect(host.calls.of('shareFile')).toEqual([[{ url: `data:image/png;base64,${PNG}`, type: 'image/png', filename: 'mivra-collectible.png', failOnCancel: false, useInternalStorage: true }]]);
    expect([report.mock.calls.length, error.mock.calls.length]).toEqual([0, 0]);
  });

  it('reports a failing share sheet and says so', async () => {
    host.failNext('shareFile');
    const sharing = share();
    // Without this step nothing is pending and finishShare would return before it reaches the
    // host.
    await sharing.prepareShare();
    await sharing.finishShare();
    expect(report).toHaveBeenCalledWith('share', expect.any(Error), { step: 'share_sheet' });
    expect(error).toHaveBeenCalledWith({ title: TEXTS.shareError, showChevron: false });
  });

  it('drops a capture of another card state: no sheet, no toast', async () => {
    const sharing = share();
    // The screen shows card-1:face, so the fingerprints differ and finishShare returns ahead of
    // the share call.
    sharing.setPendingCapture({ base64: PNG, fingerprint: 'card-1:back' });
    await sharing.finishShare();
    expect(host.calls.of('shareFile')).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });
});
