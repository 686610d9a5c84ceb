import { formatAgentLabel, formatAgentSpeech, genericSupportAgent } from './agentLabels';

const intl = {
  // A placeholder without a value stays visible: '{name}, {role}' given only Ana becomes 'Ana,
  // {role}', so a forgotten value fails the comparison.
  formatMessage: ({ defaultMessage }: { id: string; defaultMessage: string }, values?: Record<string, string>) =>
    defaultMessage.replace(/\{(\w+)\}/g, (_match, name: string) => values?.[name] ?? `{${name}}`),
};

describe('agent labels', () => {
  it.each([
    [{ id: 'a1', name: 'Ana', role: 'Specialist' }, 'Ana, Specialist'],
    [{ id: 'a1', name: 'Ana' }, 'Ana'],
  ])('%j is labelled %j', (agent, label) => {
    expect(formatAgentLabel(intl, agent)).toBe(label);
  });

  it('speaks the label, then the text of the spans', () => {
    expect(formatAgentSpeech(intl, { id: 'a', name: 'Ana' }, [{ text: 'See ' }, { text: 'the guide', url: 'https://x' }])).toBe('Ana. See the guide');
  });

  it('names the generic agent from the catalogue', () => {
    expect(genericSupportAgent(intl)).toEqual({ id: 'support_agent', name: 'Support team' });
  });
});
