/** A new contact's id: the time and random letters, so two contacts made in one instant still differ. */
export function newContactId(now: number = Date.now(), random: () => number = Math.random): string {
  return `contact-${now.toString(36)}-${Math.floor(random() * 36 ** 8).toString(36).padStart(8, '0')}`;
}
