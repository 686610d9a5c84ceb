import { useState } from 'react';

import { ThemeProvider } from '@mivrawallet/ui-3/theme';

import type { DevScreenProps } from '../devScreen';
import { ShowcaseHomeScreen } from './home/ShowcaseHomeScreen';
import { COMPONENT_REGISTRY } from './registry';

const registered = (key: unknown): key is string => typeof key === 'string' && Object.hasOwn(COMPONENT_REGISTRY, key);

function Showcase({ params, onBack, navigate }: DevScreenProps) {
  const asked = params.screen;
  const [key, setKey] = useState<string | null>(registered(asked) ? asked : null);
  // A `screen` the registry does not hold is said once, above the tiles, until a page is picked.
  const [unknown, setUnknown] = useState(typeof asked === 'string' && asked !== '' && !registered(asked));
  const leave = onBack ?? (() => navigate('dev-menu'));
  const entry = key === null ? undefined : COMPONENT_REGISTRY[key];
  if (entry === undefined) {
    const open = (next: string) => {
      setUnknown(false);
      setKey(next);
    };
    return <ShowcaseHomeScreen onBack={leave} onNavigate={open} {...(unknown ? { notice: 'The showcase has no such page. Pick one below.' } : {})} />;
  }
  const Page = entry.component;
  return <Page onBack={() => setKey(null)} />;
}

/** The newer kit's showcase: `screen` opens one page, whose back returns to the tile home. */
export function Ui3ShowcasePage(props: DevScreenProps) {
  return (
    <ThemeProvider>
      <Showcase {...props} />
    </ThemeProvider>
  );
}
