// Hermes has no Intl.PluralRules, which react-intl needs for every plural message. The standard
// polyfill installs itself only where the runtime lacks the rules. It carries the rules of a bounded
// set of languages: those the app ships catalogues for, and those the remote catalogue is translated
// into or likely to be, chosen so that every plural shape in use is present (one/other, the Slavic
// one/few/many, Arabic's six forms, Hebrew's two, "other" only in East and South-East Asia). The
// rules go by language, so "de-AT" and "pt-BR" find "de" and "pt"; a language outside the set reads
// English rules, which pick "one" for 1 and "other" otherwise, and a message without a "one" form
// falls to its "other". Every language of the platform would be some 1.8 MB of data for texts the
// app has no catalogue for; a language joins the list when its catalogue does.
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/es.js';
import '@formatjs/intl-pluralrules/locale-data/pt.js';
import '@formatjs/intl-pluralrules/locale-data/ar.js';
import '@formatjs/intl-pluralrules/locale-data/cs.js';
import '@formatjs/intl-pluralrules/locale-data/de.js';
import '@formatjs/intl-pluralrules/locale-data/fr.js';
import '@formatjs/intl-pluralrules/locale-data/he.js';
import '@formatjs/intl-pluralrules/locale-data/hi.js';
import '@formatjs/intl-pluralrules/locale-data/id.js';
import '@formatjs/intl-pluralrules/locale-data/it.js';
import '@formatjs/intl-pluralrules/locale-data/ja.js';
import '@formatjs/intl-pluralrules/locale-data/ko.js';
import '@formatjs/intl-pluralrules/locale-data/nl.js';
import '@formatjs/intl-pluralrules/locale-data/pl.js';
import '@formatjs/intl-pluralrules/locale-data/ru.js';
import '@formatjs/intl-pluralrules/locale-data/th.js';
import '@formatjs/intl-pluralrules/locale-data/tr.js';
import '@formatjs/intl-pluralrules/locale-data/uk.js';
import '@formatjs/intl-pluralrules/locale-data/vi.js';
import '@formatjs/intl-pluralrules/locale-data/zh.js';
