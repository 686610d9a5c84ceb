/**
 * Turns a camel-, kebab-, snake-case or slash-separated key into a heading: "buttonTertiary" reads
 * "Button Tertiary". Dots and other punctuation stay, so a token path still reads as one.
 */
export function humanize(text: string): string {
  const spaced = text
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/[-_/]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return spaced.length === 0 ? spaced : spaced.charAt(0).toUpperCase() + spaced.slice(1);
}
