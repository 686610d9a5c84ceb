import { messages } from '../messages/messages';
import type { MessageCatalogue } from './catalogue';
import { es } from './snapshots/es';
import { ptBR } from './snapshots/ptBR';

/**
 * Catalogues shipped inside the app, by locale tag or bare language, so a first paint never waits
 * on the network. English is the default texts themselves.
 */
export const BUNDLED_SNAPSHOTS: Readonly<Record<string, () => MessageCatalogue>> = Object.freeze({
  en: () => messages,
  es: () => es,
  'pt-BR': () => ptBR,
});

function snapshotOf(tag: string): MessageCatalogue | null {
  // Own keys only: a tag such as "constructor" must not reach the prototype.
  const load = Object.hasOwn(BUNDLED_SNAPSHOTS, tag) ? BUNDLED_SNAPSHOTS[tag] : undefined;
  return load === undefined ? null : load();
}

/**
 * The built-in catalogue of a locale: the exact tag's, else its language's ("es-MX" → "es").
 * A sibling region is never used ("pt-PT" does not get "pt-BR").
 */
export function loadBundledSnapshot(locale: string): MessageCatalogue | null {
  const exact = snapshotOf(locale);
  if (exact !== null) return exact;
  const language = locale.split('-')[0] ?? locale;
  if (language === locale) return null;
  return snapshotOf(language);
}
