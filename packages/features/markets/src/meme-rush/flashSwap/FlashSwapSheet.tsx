import { MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import { Button, Icon, Sheet, Typography, useTheme } from '@mivrawallet/ui';

import { useMemeRushT } from '../messages';
import { memeRushTestIDs as ids } from '../testIDs';
import { FLASH_SWAP_PAY_TOKENS, truncateDecimals } from './flashSwap';
import { FLASH_SWAP_AMOUNT_MAX_DIGITS, FLASH_SWAP_PRESETS, isValidFlashSwapAmount, useFlashSwapAmount } from './FlashSwapAmountProvider';

const KEYPAD_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', 'del'],
];
/** Balances show this many places at most: enough to tell what a buy of a few dollars leaves. */
const BALANCE_PLACES = 6;

/** A pressed digit joins the amount; "del" drops the last; a leading zero or a digit past the limit is refused. */
export function pressKey(amount: string, key: string): string {
  if (key === 'del') return amount.slice(0, -1);
  if (!/^[0-9]$/.test(key)) return amount;
  if (amount === '' && key === '0') return amount;
  return amount.length >= FLASH_SWAP_AMOUNT_MAX_DIGITS ? amount : amount + key;
}

/** The tutorial's picture of the quick-buy chip: the amount and the currency, with no action. */
export function MemeRushTutorialStep1({ flashSwapAmount, currencyCode }: { readonly flashSwapAmount: string; readonly currencyCode: string }) {
  const { palette } = useTheme();
  return (
    <View testID={ids.tutorialChip} style={[styles.tutorialChip, { backgroundColor: palette.button.tertiary.bg }]}>
      <Icon name="PlusOutline" size={12} color={palette.text.secondary} />
      <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.secondary }}>
        {`${flashSwapAmount} ${currencyCode}`}
      </Typography>
    </View>
  );
}

function usePayBalances(visible: boolean): readonly { readonly symbol: string; readonly text: string }[] {
  const [rows, setRows] = useState<readonly { readonly symbol: string; readonly text: string }[]>([]);
  useEffect(() => {
    if (!visible) return undefined;
    let live = true;
    void Promise.all(
      Object.values(FLASH_SWAP_PAY_TOKENS).map(async (token) => {
        const asset = await getAssetDataSource()
          .getAsset(token.assetId)
          .catch(() => null);
        const raw = asset?.account.balances?.find((balance) => balance.type === 'available')?.amount ?? '0';
        let amount = '0';
        try {
          amount = truncateDecimals(new MoneyDecimal(raw).div(new MoneyDecimal(10).pow(token.decimals)).toFixed(), BALANCE_PLACES);
        } catch {
          amount = '0';
        }
        return { symbol: token.symbol, text: `${amount} ${token.symbol}` };
      }),
    ).then((next) => {
      if (live) setRows(next);
    });
    return () => {
      live = false;
    };
  }, [visible]);
  return rows;
}

/** The quick-buy amount sheet: presets, a keypad and what the wallet holds to pay with. */
export function FlashSwapSheet({ visible, currencyCode, onClose }: { readonly visible: boolean; readonly currencyCode: string; readonly onClose: () => void }) {
  const { palette } = useTheme();
  const t = useMemeRushT();
  const { amount, setAmount } = useFlashSwapAmount();
  const [draft, setDraft] = useState(amount);
  useEffect(() => {
    if (visible) setDraft(amount);
  }, [visible, amount]);
  const balances = usePayBalances(visible);
  const save = () => {
    setAmount(draft);
    onClose();
  };
  return (
    <Sheet visible={visible} onClose={onClose} size="auto" title={t('meme-rush.sheet.title')} testID={ids.flashSheet}>
      <Typography variant="Body14" style={[styles.description, { color: palette.text.secondary }]}>
        {t('meme-rush.sheet.description')}
      </Typography>
      <View style={styles.tutorial}>
        <MemeRushTutorialStep1 flashSwapAmount={isValidFlashSwapAmount(draft) ? draft : amount} currencyCode={currencyCode} />
      </View>
      <View style={[styles.card, { backgroundColor: palette.background.secondary }]}>
        <Typography testID={ids.flashAmount} variant="Header24" numberOfLines={1} style={{ color: palette.text.primary }}>
          {`${draft === '' ? '0' : draft} ${currencyCode}`}
        </Typography>
        <View style={styles.presets}>
          {FLASH_SWAP_PRESETS.map((preset) => (
            <Pressable key={preset} testID={ids.flashPreset(preset)} accessibilityRole="button" onPress={() => setDraft(preset)} style={({ pressed }) => [styles.preset, { backgroundColor: preset === draft ? palette.button.primary.bg : palette.background.tertiary }, pressed ? styles.dim : null]}>
              <Typography variant="Caption12" style={{ color: preset === draft ? palette.button.primary.content : palette.text.primary }}>
                {preset}
              </Typography>
            </Pressable>
          ))}
        </View>
      </View>
      <View style={[styles.balances, { borderTopColor: palette.divider }]}>
        {balances.map((row) => (
          <View key={row.symbol} style={styles.balanceRow}>
            <Typography variant="Body14" style={{ color: palette.text.secondary }}>
              {t(row.symbol === 'BNB' ? 'meme-rush.sheet.pays-bnb' : 'meme-rush.sheet.pays-sol')}
            </Typography>
            <Typography variant="Body14" style={{ color: palette.text.primary }}>
              {row.text}
            </Typography>
          </View>
        ))}
      </View>
      <View style={styles.keypad}>
        {KEYPAD_ROWS.map((keys) => (
          <View key={keys.join('')} style={styles.keyRow}>
            {keys.map((key) =>
              key === '' ? (
                <View key="blank" style={styles.key} />
              ) : (
                <Pressable key={key} testID={ids.flashKey(key)} accessibilityRole="button" accessibilityLabel={key === 'del' ? t('meme-rush.sheet.delete') : key} onPress={() => setDraft((current) => pressKey(current, key))} style={({ pressed }) => [styles.key, pressed ? styles.dim : null]}>
                  {key === 'del' ? (
                    <Icon name="Backspace" size={22} color={palette.text.primary} />
                  ) : (
                    <Typography variant="Header20" style={{ color: palette.text.primary }}>
                      {key}
                    </Typography>
                  )}
                </Pressable>
              ),
            )}
          </View>
        ))}
      </View>
      <View style={styles.save}>
        <Button testID={ids.flashSave} title={t('meme-rush.sheet.save')} onPress={save} disabled={!isValidFlashSwapAmount(draft)} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  description: { textAlign: 'center', paddingHorizontal: 24 },
  tutorial: { alignItems: 'center', paddingTop: 8 },
  tutorialChip: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 24, borderRadius: 12, paddingHorizontal: 10 },
  card: { margin: 16, marginBottom: 8, borderRadius: 16, padding: 16, gap: 12 },
  presets: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  preset: { minWidth: 44, height: 28, borderRadius: 14, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.5 },
  balances: { marginHorizontal: 16, borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8, gap: 4 },
  balanceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  keypad: { paddingHorizontal: 16, paddingTop: 8 },
  keyRow: { flexDirection: 'row' },
  key: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  save: { padding: 16 },
});
