/** What the agent labels need of the text catalogue. */
export type ChatIntl = {
  formatMessage(descriptor: { id: string; defaultMessage: string }, values?: Record<string, string | number>): string;
};

export type SupportAgent = { readonly id: string; readonly name: string; readonly role?: string };

export const AGENT_MESSAGES = {
  'chat.v2.support.agent.genericName': 'Support team',
  'chat.v2.support.agent.label': '{name}, {role}',
} as const satisfies Record<string, string>;

type AgentMessageId = keyof typeof AGENT_MESSAGES;

const text = (intl: ChatIntl, id: AgentMessageId, values?: Record<string, string>) => intl.formatMessage({ id, defaultMessage: AGENT_MESSAGES[id] }, values);

export function genericSupportAgent(intl: ChatIntl): SupportAgent {
  return { id: 'support_agent', name: text(intl, 'chat.v2.support.agent.genericName') };
}

export function formatAgentLabel(intl: ChatIntl, agent: SupportAgent): string {
  return agent.role ? text(intl, 'chat.v2.support.agent.label', { name: agent.name, role: agent.role }) : agent.name;
}

/** A span of a message: plain text, or a link whose visible text is read out. */
export type LinkSpan = { readonly text: string; readonly url?: string };

export function linkSpansToText(spans: readonly LinkSpan[]): string {
  return spans.map((span) => span.text).join('');
}

/** The agent message as a screen reader speaks it: who, then what. */
export function formatAgentSpeech(intl: ChatIntl, agent: SupportAgent, spans: readonly LinkSpan[]): string {
  return `${formatAgentLabel(intl, agent)}. ${linkSpansToText(spans)}`;
}
