import { runCases } from '../harness';
import { TELEMETRY_MESSAGE_COUNT, failureTelemetryCases, telemetryInputs } from './failureTelemetry';

describe('the failure telemetry case', () => {
  it('makes messages that exercise each rule: hashes, long ids, causes and cuts', () => {
    const failures = telemetryInputs();
    expect(failures).toHaveLength(TELEMETRY_MESSAGE_COUNT);
    const texts = failures.map((failure) => failure.nativeCode ?? '');
    expect(texts.some((text) => /0x[0-9a-f]{6,}/.test(text))).toBe(true);
    expect(texts.some((text) => /[A-Za-z0-9]{26,}/.test(text))).toBe(true);
    expect(texts.some((text) => text.length > 256)).toBe(true);
  });

  it('agrees with its baseline before it is timed', async () => {
    const cases = failureTelemetryCases();
    for (const entry of cases) expect(() => entry.verify?.()).not.toThrow();
    const results = await runCases(cases, { timeMs: 5, iterations: 2, warmupTimeMs: 0 });
    expect(results.every((result) => result.ours.samples >= 2)).toBe(true);
  });
});
