import { act, renderHook } from '@testing-library/react-native';

import { installSendEngine } from '@mivrawallet/send-engine';
import { sendQueryKeys } from '../../queries/keys';
import { createTestQueryClient, sendView, sendHooksWrapper } from '../../testing/sendScreenHarness';
import { useApplyQrData } from './qrDataHooks';

const client = createTestQueryClient();
let uninstall: () => void = () => undefined;

const wrapper = sendHooksWrapper(() => client);

afterEach(() => {
  uninstall();
  client.clear();
});

describe('useApplyQrData', () => {
  it('writes the applied state to the wallet\'s send state before the caller hears of it', async () => {
    const applied = sendView({ address: '0x52908400098527886E0F7030069857D2E4169EE7' });
    uninstall = installSendEngine({ applyQrData: async () => applied });
    let cachedAtSuccess: unknown = 'not called';
    const { result } = renderHook(() => useApplyQrData({ onSuccess: () => (cachedAtSuccess = client.getQueryData(sendQueryKeys.state('w1'))) }), { wrapper });
    await act(() => result.current.mutateAsync('ethereum:0x52908400098527886E0F7030069857D2E4169EE7'));
    expect(cachedAtSuccess).toEqual(applied);
  });

  it('leaves the send state as it was when the engine refuses the code, and hands the error on', async () => {
    const before = sendView();
    client.setQueryData(sendQueryKeys.state('w1'), before);
    uninstall = installSendEngine({ applyQrData: async () => Promise.reject(new Error('unreadable code')) });
    const onError = jest.fn();
    const { result } = renderHook(() => useApplyQrData({ onError }), { wrapper });
    await act(async () => {
      await result.current.mutateAsync('garbage').catch(() => undefined);
    });
    expect(onError.mock.calls[0]?.[0]).toMatchObject({ message: 'unreadable code' });
    expect(client.getQueryData(sendQueryKeys.state('w1'))).toBe(before);
  });
});
