import { List, ListHeader, ListItem } from '@mivrawallet/ui-3';

import { SocialLinks } from '../about/SocialLinks';
import { useAboutModel, type AboutFactKey } from '../about/useAboutModel';
import type { SettingsLinkKey } from '../about/links';
import type { SettingsMessageId } from '../messages';
import { SettingsPage } from '../shell/frame';
import { settingsTestIDs } from '../testIDs';
import { useT } from '../useT';

const LINK_ROWS: readonly { readonly key: SettingsLinkKey; readonly title: SettingsMessageId }[] = [
  { key: 'website', title: 'settings-v3.about.website' },
  { key: 'extension', title: 'settings-v3.about.extension' },
  { key: 'terms', title: 'settings-v3.about.terms' },
  { key: 'privacy', title: 'settings-v3.about.privacy' },
];

const FACT_TITLES: Readonly<Record<AboutFactKey, SettingsMessageId>> = { version: 'settings-v3.about.version', build: 'settings-v3.about.build' };

/** About the app: the maker's communities, its website and legal pages, and app facts to copy. */
export function AboutScreen() {
  const t = useT();
  const { socials, menu, menuRows, openSocial, openLink, facts, copy } = useAboutModel();
  return (
    <SettingsPage testID={settingsTestIDs.about} title={t('settings-v3.about.title')} backAccessibilityLabel={t('settings-v3.common.back')}>
      <ListHeader title={t('settings-v3.about.communities')} />
      <SocialLinks
        socials={socials}
        onOpenSocial={openSocial}
        moreButtonRef={menu.triggerRef}
        onOpenMore={menu.openMenu}
        moreAccessibilityLabel={t('settings-v3.about.more')}
        menuProps={{ visible: menu.open, anchor: menu.anchor, rows: menuRows, onClose: menu.closeMenu, testID: settingsTestIDs.aboutMenu }}
      />
      <ListHeader title={t('settings-v3.about.links')} />
      <List>
        {LINK_ROWS.map((row) => (
          <ListItem key={row.key} testID={settingsTestIDs.aboutLink(row.key)} title={t(row.title)} onPress={() => openLink(row.key)} />
        ))}
      </List>
      {facts.length > 0 ? (
        <>
          <ListHeader title={t('settings-v3.about.app')} />
          <List>
            {facts.map((fact) => (
              <ListItem
                key={fact.key}
                testID={settingsTestIDs.aboutFact(fact.key)}
                title={t(FACT_TITLES[fact.key])}
                description={t('settings-v3.about.copy-hint')}
                value={fact.value}
                onPress={() => copy(fact.value)}
              />
            ))}
          </List>
        </>
      ) : null}
    </SettingsPage>
  );
}
