import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useRef } from 'react';
import { Image, StyleSheet } from 'react-native';

import { isRecord } from '@mivrawallet/bridges';
import { List, ListItem } from '@mivrawallet/ui-3';

import { preferencesAdapter } from '../adapters/settingsAdapters';
import { useSettingsErrorToast } from '../addressBook/hooks';
import { cryptoCurrencyLogoUrl } from '../preferences/preferenceTables';
import { settingsQueryKeys } from '../queries/keys';
import { useCurrenciesQuery, usePatchPreferences, usePreferencesQuery } from '../queries/settingsQueries';
import { SettingsPage } from '../shell/frame';
import { settingsTestIDs as ids } from '../testIDs';
import { useT } from '../useT';

export type DisplayCurrency = { readonly code: string; readonly name: string; readonly symbol: string };

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The host's display currencies with a code, each code once, in the host's order. */
export function readCurrencies(reply: unknown): DisplayCurrency[] {
  if (!Array.isArray(reply)) return [];
  const entries: readonly unknown[] = reply;
  const seen = new Set<string>();
  return entries.flatMap((entry): DisplayCurrency[] => {
    if (!isRecord(entry)) return [];
    const code = text(entry.code);
    if (code === '' || seen.has(code)) return [];
    seen.add(code);
    return [{ code, name: text(entry.name) || code, symbol: text(entry.symbol) }];
  });
}

const LOGO_SIZE = 32;

/** The display currencies; a choice re-formats amounts at once and goes back to the host's value when the host refuses it. */
export function CurrencyScreen() {
  const t = useT();
  const preferences = usePreferencesQuery();
  const currencies = useCurrenciesQuery();
  const patch = usePatchPreferences();
  const client = useQueryClient();
  const showError = useSettingsErrorToast();
  const list = useMemo(() => readCurrencies(currencies.data), [currencies.data]);
  const current = preferences.data?.currencyCode;
  // Only the last choice may be undone by its refusal: an older one must not undo a newer choice.
  const generation = useRef(0);

  const choose = (code: string) => {
    if (preferences.data === undefined || code === current) return;
    const previous = current;
    const mine = ++generation.current;
    patch({ currencyCode: code });
    preferencesAdapter.setCurrency(code).then(
      // The host took it. A read that started before the write may still answer the older value,
      // so the choice is put back at once and the record read again: the host now holds the choice,
      // and the new read replaces any older one still under way.
      () => {
        if (mine !== generation.current) return;
        patch({ currencyCode: code });
        void client.invalidateQueries({ queryKey: settingsQueryKeys.preferences() });
      },
      () => {
        if (mine === generation.current) patch({ currencyCode: previous });
        showError();
      },
    );
  };

  return (
    <SettingsPage testID={ids.currency} title={t('settings-v3.currency.title')} backAccessibilityLabel={t('settings-v3.common.back')}>
      <List variant="basic" accessory="radio">
        {list.map((currency) => {
          const logo = cryptoCurrencyLogoUrl(currency.code);
          const title = currency.name;
          return (
            <ListItem
              key={currency.code}
              testID={ids.currencyRow(currency.code)}
              title={title}
              description={currency.symbol === '' || currency.symbol === currency.code ? currency.code : `${currency.code} · ${currency.symbol}`}
              {...(logo === undefined ? {} : { leading: <Image testID={`${ids.currencyRow(currency.code)}-logo`} source={{ uri: logo }} style={styles.logo} /> })}
              onPress={() => choose(currency.code)}
              accessory={{ kind: 'radio', appearance: 'check', selected: currency.code === current, accessibilityLabel: title, onSelect: () => choose(currency.code) }}
            />
          );
        })}
      </List>
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE / 2 },
});
