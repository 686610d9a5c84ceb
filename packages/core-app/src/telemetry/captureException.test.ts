import { setCrashReporter, type CrashReportScope } from '@mivrawallet/bridges/testing';

import { captureException } from './captureException';

describe('captureException', () => {
  it('reports the message with its extras in one scope', () => {
    const contexts: Record<string, unknown>[] = [];
    const errors: unknown[] = [];
    const scope: CrashReportScope = {
      setTag: () => undefined,
      setLevel: () => undefined,
      setFingerprint: () => undefined,
      setContext: (_name, context) => contexts.push(context),
      captureException: (error) => errors.push(error),
    };
    const undo = setCrashReporter({ withScope: (fn) => fn(scope) });
    try {
      captureException('Buy crypto assets API failed', { api_url: '/v2/x' });
    } finally {
      undo();
    }
    expect(contexts).toEqual([{ api_url: '/v2/x' }]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(Error);
    expect((errors[0] as Error).message).toBe('Buy crypto assets API failed');
  });

  it('swallows a reporter that throws', () => {
    const undo = setCrashReporter({
      withScope: () => {
        throw new Error('reporter down');
      },
    });
    try {
      expect(() => captureException('x')).not.toThrow();
    } finally {
      undo();
    }
  });
});
