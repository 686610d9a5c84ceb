import { getChatSwapBridge, installChatSwapBridge, type ChatSwapBridge } from '../chat/appChatSwapBridge';
import { getRnSwapEngine, installRnSwapEngine, type RnSwapEngine } from './rnSwapEngine';

// Start-up hands the engines over as builders so that it evaluates none of their modules; each is
// built on its first read, once.
describe('engines handed over as builders', () => {
  it('builds the rn engine on the first read only, once, and refuses a second install', () => {
    const engine = { name: 'rn' } as unknown as RnSwapEngine;
    const build = jest.fn(() => engine);
    expect(() => getRnSwapEngine()).toThrow('not installed');
    installRnSwapEngine(build);
    expect(build).not.toHaveBeenCalled();
    expect(getRnSwapEngine()).toBe(engine);
    expect(getRnSwapEngine()).toBe(engine);
    expect(build).toHaveBeenCalledTimes(1);
    expect(() => installRnSwapEngine(engine)).toThrow('already installed');
  });

  it('builds the headless bridge on the first read, and its undo removes it built or not', () => {
    const bridge = { name: 'chat' } as unknown as ChatSwapBridge;
    const build = jest.fn(() => bridge);
    const undo = installChatSwapBridge(build);
    expect(build).not.toHaveBeenCalled();
    expect(getChatSwapBridge()).toBe(bridge);
    expect(getChatSwapBridge()).toBe(bridge);
    expect(build).toHaveBeenCalledTimes(1);
    undo();
    expect(() => getChatSwapBridge()).toThrow('not installed');

    const unbuilt = jest.fn(() => bridge);
    installChatSwapBridge(unbuilt)();
    expect(() => getChatSwapBridge()).toThrow('not installed');
    expect(unbuilt).not.toHaveBeenCalled();
  });
});
