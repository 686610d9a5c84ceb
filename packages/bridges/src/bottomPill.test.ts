import { parseBottomPillState } from './bottomPill';

describe('parseBottomPillState', () => {
  it.each([
    [{ visible: true, host: 'a.example', secure: true, chain: 'ethereum', source: 'discover' }, { visible: true, host: 'a.example', secure: true, chain: 'ethereum', source: 'discover' }],
    ['{"visible":true,"host":"a.example","secure":false}', { visible: true, host: 'a.example', secure: false }],
    // Empty optional texts are the same as none; a secure flag that is not true is not secure.
    [{ visible: false, host: 7, secure: 'yes', chain: '', source: '' }, { visible: false, host: '', secure: false }],
  ])('reads %p', (payload, state) => {
    expect(parseBottomPillState(payload)).toEqual(state);
  });

  it.each([null, 'not json', '[]', { host: 'a.example' }, { visible: 'true' }])('skips %p', (payload) => {
    expect(parseBottomPillState(payload)).toBeNull();
  });
});
