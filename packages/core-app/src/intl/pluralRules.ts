// Hermes has no Intl.PluralRules, which react-intl needs for every plural message. The standard
// polyfill installs itself only where the runtime lacks the rules; it carries the rules of the
// languages the app ships catalogues for (other languages fall back to English rules).
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/es.js';
import '@formatjs/intl-pluralrules/locale-data/pt.js';
