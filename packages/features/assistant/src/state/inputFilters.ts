export const MAX_INITIAL_MESSAGE_LENGTH = 500;

const ZERO_WIDTH_JOINER = 0x200d;

/**
 * Control characters, zero-width spaces and direction overrides: invisible in the composer, and a
 * direction override can make a pasted address or amount read as something else.
 */
function isDroppedCodeUnit(unit: number): boolean {
  return (
    unit <= 31 ||
    unit === 127 ||
    unit === 0x200b ||
    unit === 0x200c ||
    (unit >= 0x202a && unit <= 0x202e) ||
    (unit >= 0x2066 && unit <= 0x2069) ||
    unit === 0xfeff
  );
}

/** What the user types, cleaned; the zero-width joiner stays so joined emoji keep their form. */
export function sanitizeChatMessage(text: string): string {
  let out = '';
  let removed = false;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (isDroppedCodeUnit(unit)) removed = true;
    else out += text[i];
  }
  return removed ? out : text;
}

/** A first message handed in from outside the composer: the joiner goes too, at most 500 kept units, trimmed. */
export function sanitizeInitialMessage(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  let out = '';
  for (let i = 0; i < text.length && out.length < MAX_INITIAL_MESSAGE_LENGTH; i += 1) {
    const unit = text.charCodeAt(i);
    if (!isDroppedCodeUnit(unit) && unit !== ZERO_WIDTH_JOINER) out += text[i];
  }
  return out.trim();
}
