import { setTracingClient } from '@mivrawallet/bridges/testing';
import { RecordingTracingClient } from '@mivrawallet/host-sim';

import { debugPreview, installSupportTraceSink, supportDebugLog, supportTraceBreadcrumbData } from './supportTrace';

describe('supportTraceBreadcrumbData', () => {
  it('scrubs the documented example exactly', () => {
    expect(supportTraceBreadcrumbData({ componentId: 'support_triage_3', text: 'hello', ids: ['a', 'b'], nested: { deeper: { deepest: { gone: { x: 1 } } } } })).toEqual({
      componentId: 'support_triage_3',
      ids: 2,
      nested: { deeper: { deepest: {} } },
    });
  });

  it.each([
    ['person-written fields', { prompt: 'short', label: 'x', title: 't', count: 1 }, { count: 1 }],
    ['null, numbers and booleans', { a: null, b: 0, c: false }, { a: null, b: 0, c: false }],
    ['texts with a blank or over 64 characters', { a: 'two words', b: 'k.'.repeat(33), c: 'k.'.repeat(32) }, { c: 'k.'.repeat(32) }],
    ['identifiers outside the kept id fields', { address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94', sessionId: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94' }, { address: '0x…', sessionId: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94' }],
    ['missing values and functions', { a: undefined, b: () => 1 }, {}],
  ])('%s', (_name, data, scrubbed) => {
    expect(supportTraceBreadcrumbData(data)).toEqual(scrubbed);
  });

  it('gives nothing for no data', () => {
    expect(supportTraceBreadcrumbData(undefined)).toBeUndefined();
  });
});

describe('the trace sink', () => {
  let tracing: RecordingTracingClient;
  let undo: Array<() => void>;
  beforeEach(() => {
    tracing = new RecordingTracingClient();
    undo = [setTracingClient(tracing), installSupportTraceSink()];
  });
  afterEach(() => undo.reverse().forEach((fn) => fn()));

  it('drops per-frame chatter and sends other lines as support breadcrumbs', () => {
    supportDebugLog('frame chat', { type: 'chat' });
    supportDebugLog('frames dropped', { count: 3, message: 'secret words' });
    supportDebugLog('opener UNAVAILABLE (404/failed) — local fallback list and greeting');
    expect(tracing.breadcrumbs).toEqual([
      { category: 'mivra-ai-support', message: 'frames dropped', level: 'info', data: { count: 3 } },
      { category: 'mivra-ai-support', message: 'opener UNAVAILABLE (404/failed) — local fallback list and greeting', level: 'info' },
    ]);
  });

  it('loses only the breadcrumb when the reporter throws', () => {
    const broken = new RecordingTracingClient();
    broken.addBreadcrumb = () => {
      throw new Error('reporter down');
    };
    const undoBroken = setTracingClient(broken);
    expect(() => supportDebugLog('case opened')).not.toThrow();
    undoBroken();
    supportDebugLog('case closed');
    expect(tracing.breadcrumbs.map((crumb) => crumb.message)).toEqual(['case closed']);
  });

  it('previews long texts by their start and length', () => {
    expect(debugPreview('short')).toBe('short');
    expect(debugPreview('x'.repeat(30))).toBe(`${'x'.repeat(24)}…(30)`);
  });
});
