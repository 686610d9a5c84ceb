/** The host's name of the chat page. */
export const MIVRA_AI_PAGE = 'mivra-ai';
