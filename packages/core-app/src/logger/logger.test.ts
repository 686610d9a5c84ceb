import { logger } from './logger';

const METHODS = ['error', 'warn', 'info', 'debug', 'log', 'always', 'network', 'success', 'storage'] as const;

describe('logger', () => {
  it.each(METHODS)('%s writes its level tag before the message and the values', (method) => {
    const sinks = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    const detail = { status: 500 };
    logger[method]('[swap] quote failed:', detail, 3);
    const calls = sinks.flatMap((sink) => sink.mock.calls);
    expect(calls).toEqual([[`[${method}]`, '[swap] quote failed:', detail, 3]]);
  });

  it('never throws to its caller, even when the console does', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {
      throw new Error('console gone');
    });
    expect(() => logger.error('[x] failed')).not.toThrow();
  });
});
