import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Linking, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { Button, Icon, Typography, toast, useTheme } from '@mivrawallet/ui';
import { getNetworkName, getTokenTypes, type FieldResult, type TokenTypeEntry } from '@mivrawallet/wallet-sdk';

import { messages } from '../messages';
import { ImportCryptoAdapter } from '../services/adapter';
import { importErrorOf } from '../services/errors';
import { type TokenField, type TokenFormErrors, normalisedTokenForm, validateTokenForm } from '../services/validateToken';
import type { CustomNetworkForm } from '../services/saveNetwork';
import { useChainlistPicker } from '../state/useChainlistPicker';
import { useImportCryptoForm } from '../state/useImportCryptoForm';
import { importCryptoTestIDs as ids } from '../testIDs';
import { useT } from '../useT';

/** The maker's help articles the screen links to. */
export const IMPORT_CRYPTO_HELP_URLS = Object.freeze({
  token: 'https://support.mivrawallet.com/support/solutions/articles/add-custom-token',
  network: 'https://support.mivrawallet.com/support/solutions/articles/add-custom-network',
  scams: 'https://support.mivrawallet.com/support/solutions/articles/common-crypto-scams',
});

/** A text link to one help article; a browser that will not open leaves the screen as it is. */
function HelpLink({ url, title, testID }: { readonly url: string; readonly title: string; readonly testID: string }) {
  const { palette } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={() => {
        Linking.openURL(url).catch((error: unknown) => console.warn('[import-crypto] help link did not open', error));
      }}
      style={({ pressed }) => [styles.link, { opacity: pressed ? 0.6 : 1 }]}
    >
      <Typography variant="Body14" style={{ color: palette.text.primary, textDecorationLine: 'underline' }}>
        {title}
      </Typography>
    </Pressable>
  );
}

/** The built-in networks a token can be added on, in the picker's order. */
export const TOKEN_NETWORK_IDS = ['ethereum', 'smartchain', 'polygon', 'base', 'arbitrum', 'solana', 'tron'] as const;

export type SelectorFieldProps = { readonly title: string; readonly onPress: () => void; readonly loading?: boolean; readonly testID?: string };

/** A pressable field for a choice: its title and a chevron, or a spinner (and no presses) while loading. */
export function SelectorField({ title, onPress, loading = false, testID }: SelectorFieldProps) {
  const { palette, radii } = useTheme();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={loading}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: loading, busy: loading }}
      style={({ pressed }) => [styles.selector, { borderColor: palette.input.border, borderRadius: radii.md, opacity: pressed ? 0.6 : 1 }]}
    >
      <Typography variant="Body16" style={[styles.grow, { color: palette.text.primary }]}>
        {loading ? '' : title}
      </Typography>
      {loading ? <ActivityIndicator testID={testID === undefined ? undefined : `${testID}-spinner`} size="small" color={palette.icon.secondary} /> : <Icon name="ChevronDown" size={20} color={palette.icon.secondary} />}
    </Pressable>
  );
}

function Field({ label, value, onChange, error, testID, keyboardType }: { label: string; value: string; onChange: (text: string) => void; error?: string | undefined; testID: string; keyboardType?: 'default' | 'number-pad' | 'decimal-pad' }) {
  const { palette, radii } = useTheme();
  return (
    <View style={styles.field}>
      <Typography variant="Body14" style={{ color: palette.text.secondary }}>
        {label}
      </Typography>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={keyboardType ?? 'default'}
        placeholderTextColor={palette.text.secondary}
        style={[styles.input, { color: palette.text.primary, borderColor: error === undefined ? palette.input.border : palette.status.error.main, borderRadius: radii.md }]}
      />
      {error === undefined ? null : (
        <Typography testID={`${testID}-error`} variant="Body12" style={{ color: palette.status.error.main }}>
          {error}
        </Typography>
      )}
    </View>
  );
}

function OptionList<T>({ options, label, onPick, testID }: { options: readonly T[]; label: (option: T) => string; onPick: (option: T) => void; testID: (option: T) => string }) {
  const { palette, colors, radii } = useTheme();
  return (
    <View style={[styles.options, { backgroundColor: colors.surface, borderRadius: radii.md }]}>
      {options.map((option) => (
        <Pressable key={testID(option)} testID={testID(option)} accessibilityRole="button" accessibilityLabel={label(option)} onPress={() => onPick(option)} style={styles.option}>
          <Typography variant="Body16" style={{ color: palette.text.primary }}>
            {label(option)}
          </Typography>
        </Pressable>
      ))}
    </View>
  );
}

const errorOf = (result: FieldResult | undefined) => (result !== undefined && !result.isValid ? result.error : undefined);

function useCloseScreen() {
  const navigation = useNavigation();
  return () => {
    if (navigation.canGoBack()) navigation.goBack();
    else DefaultBridgingModule.goBack();
  };
}

function TokenTab() {
  const t = useT();
  const close = useCloseScreen();
  const [network, setNetwork] = useState<string | null>(null);
  const [types, setTypes] = useState<readonly TokenTypeEntry[]>([]);
  const [tokenType, setTokenType] = useState<TokenTypeEntry | null>(null);
  const [open, setOpen] = useState<'network' | 'type' | null>(null);
  const [token, setToken] = useState({ address: '', name: '', symbol: '', decimals: '' });
  const [errors, setErrors] = useState<TokenFormErrors>({});
  const [saving, setSaving] = useState(false);
  const edit = (field: TokenField) => (value: string) => {
    setToken((current) => ({ ...current, [field]: value }));
    setErrors((current) => (current[field] === undefined ? current : { ...current, [field]: undefined }));
  };
  const errorText = (field: TokenField) => {
    const id = errors[field];
    return id === undefined ? undefined : t(id);
  };

  const pickNetwork = (id: string) => {
    const offered = getTokenTypes(id);
    setNetwork(id);
    setTypes(offered);
    setTokenType(offered[0] ?? null);
    setOpen(null);
  };

  const save = async () => {
    if (network === null || tokenType === null) return;
    // Nothing reaches the host that the form would refuse: a token with no decimals or a contract
    // of another network would show wrong balances or none at all.
    const found = validateTokenForm(network, token);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const checked = normalisedTokenForm(token);
    setSaving(true);
    try {
      const added = await ImportCryptoAdapter.addCustomToken({ ...checked, networkId: network, tokenType: tokenType.type });
      toast.success(t('import-crypto.success.token', { name: added.name.trim() === '' ? checked.name : added.name }));
      close();
    } catch (error) {
      toast.error(importErrorOf(error).userMessage);
    } finally {
      setSaving(false);
    }
  };

  return (
    <View style={styles.tab}>
      <SelectorField testID={ids.tokenNetwork} title={network === null ? t('import-crypto.token.network') : getNetworkName(network) ?? network} onPress={() => setOpen(open === 'network' ? null : 'network')} />
      {open === 'network' ? <OptionList options={TOKEN_NETWORK_IDS} label={(id) => getNetworkName(id) ?? id} onPick={pickNetwork} testID={ids.tokenNetworkOption} /> : null}
      {network === null ? null : <SelectorField testID={ids.tokenType} title={tokenType?.description.toUpperCase() ?? t('import-crypto.token.type')} onPress={() => setOpen(open === 'type' ? null : 'type')} />}
      {open === 'type' ? (
        <OptionList
          options={types}
          label={(entry) => entry.description.toUpperCase()}
          onPick={(entry) => {
            setTokenType(entry);
            setOpen(null);
          }}
          testID={(entry) => ids.tokenTypeOption(entry.type)}
        />
      ) : null}
      <Field testID={ids.tokenAddress} label={t('import-crypto.token.address')} value={token.address} onChange={edit('address')} error={errorText('address')} />
      <Field testID={ids.tokenName} label={t('import-crypto.token.name')} value={token.name} onChange={edit('name')} error={errorText('name')} />
      <Field testID={ids.tokenSymbol} label={t('import-crypto.token.symbol')} value={token.symbol} onChange={edit('symbol')} error={errorText('symbol')} />
      <Field testID={ids.tokenDecimals} label={t('import-crypto.token.decimals')} value={token.decimals} keyboardType="number-pad" onChange={edit('decimals')} error={errorText('decimals')} />
      <HelpLink testID={ids.helpToken} url={IMPORT_CRYPTO_HELP_URLS.token} title={t('import-crypto.help.token')} />
      <Button testID={ids.tokenSave} fullWidth title={t('import-crypto.token.save')} loading={saving} disabled={network === null || tokenType === null} onPress={() => void save()} />
    </View>
  );
}

function NetworkTab() {
  const t = useT();
  const { palette } = useTheme();
  const form = useImportCryptoForm();
  const picker = useChainlistPicker();
  const [listOpen, setListOpen] = useState(false);
  const errors = form.fieldErrors;
  const set = (field: Exclude<keyof CustomNetworkForm, 'networkType'>) => (value: string) => form.setField(field, value);
  const types: readonly CustomNetworkForm['networkType'][] = ['ethereum', 'cosmos'];
  return (
    <View style={styles.tab}>
      <View style={styles.segment}>
        {types.map((type) => (
          <Button
            key={type}
            testID={ids.networkType(type)}
            kind={form.form.networkType === type ? 'primary' : 'secondary'}
            size="small"
            title={t(type === 'ethereum' ? 'import-crypto.network.type.evm' : 'import-crypto.network.type.cosmos')}
            onPress={() => form.setNetworkType(type)}
          />
        ))}
      </View>
      <SelectorField
        testID={ids.chainList}
        title={form.selectedProfile?.name ?? t('import-crypto.network.pick')}
        loading={picker.isLoadingChainList || picker.isLoadingChainDetails}
        onPress={() => setListOpen((current) => !current)}
      />
      {listOpen ? (
        <OptionList
          options={picker.chainList}
          label={(profile) => profile.name}
          onPick={(profile) => {
            setListOpen(false);
            void picker.selectChainProfile(profile).catch(() => toast.error(messages['import-crypto.network.details-failed']));
          }}
          testID={(profile) => ids.chainOption(profile.id)}
        />
      ) : null}
      <Field testID={ids.networkName} label={t('import-crypto.network.name')} value={form.form.name} onChange={set('name')} error={errorOf(errors?.name)} />
      <Field testID={ids.networkSymbol} label={t('import-crypto.network.symbol')} value={form.form.symbol} onChange={set('symbol')} error={errorOf(errors?.symbol)} />
      <Field testID={ids.networkRpc} label={t('import-crypto.network.rpc')} value={form.form.rpcUrl} onChange={set('rpcUrl')} error={errorOf(errors?.rpcUrl)} />
      <Field testID={ids.networkExplorer} label={t('import-crypto.network.explorer')} value={form.form.explorerUrl} onChange={set('explorerUrl')} error={errorOf(errors?.explorerUrl)} />
      {form.form.networkType === 'cosmos' ? (
        <>
          <Field testID={ids.networkPrefix} label={t('import-crypto.network.prefix')} value={form.form.prefix} onChange={set('prefix')} error={errorOf(errors?.prefix)} />
          <Field testID={ids.networkDenom} label={t('import-crypto.network.denom')} value={form.form.denom} onChange={set('denom')} error={errorOf(errors?.denom)} />
          <Field testID={ids.networkFeeRate} label={t('import-crypto.network.fee-rate')} value={form.form.feeRate} keyboardType="decimal-pad" onChange={set('feeRate')} error={errorOf(errors?.feeRate)} />
        </>
      ) : null}
      <HelpLink testID={ids.helpNetwork} url={IMPORT_CRYPTO_HELP_URLS.network} title={t('import-crypto.help.network')} />
      <Button testID={ids.networkSave} fullWidth title={t('import-crypto.network.save')} loading={form.isSaving} onPress={() => void form.save()} />
      {form.savedName === null ? null : (
        <Typography testID={ids.networkSaved} variant="Body14" style={{ color: palette.status.success.main }}>
          {t('import-crypto.network.saved', { name: form.savedName })}
        </Typography>
      )}
    </View>
  );
}

/** Two tabs: a token by contract on a network, and a network of the user's own. */
export function ImportCryptoScreen() {
  const t = useT();
  const { palette } = useTheme();
  const close = useCloseScreen();
  const [tab, setTab] = useState<'token' | 'network'>('token');
  return (
    <View testID={ids.screen} style={[styles.fill, { backgroundColor: palette.background.primary }]}>
      <View style={styles.header}>
        <Pressable testID={ids.back} accessibilityRole="button" accessibilityLabel={t('import-crypto.back')} onPress={close} style={styles.back}>
          <Icon name="ArrowLeft" size={24} color={palette.icon.secondary} />
        </Pressable>
        <Typography variant="Header18" style={[styles.title, { color: palette.text.primary }]}>
          {t('import-crypto.title')}
        </Typography>
        <View style={styles.back} />
      </View>
      <View style={styles.tabs}>
        <Button testID={ids.tabToken} kind={tab === 'token' ? 'primary' : 'secondary'} size="small" title={t('import-crypto.tab.token')} onPress={() => setTab('token')} />
        <Button testID={ids.tabNetwork} kind={tab === 'network' ? 'primary' : 'secondary'} size="small" title={t('import-crypto.tab.network')} onPress={() => setTab('network')} />
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {tab === 'token' ? <TokenTab /> : <NetworkTab />}
        <Typography variant="Body12" style={{ color: palette.text.secondary }}>
          {t('import-crypto.scam-warning')}
        </Typography>
        <HelpLink testID={ids.helpScams} url={IMPORT_CRYPTO_HELP_URLS.scams} title={t('import-crypto.help.scams')} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  body: { paddingHorizontal: 16, paddingBottom: 32, gap: 16 },
  tab: { gap: 12 },
  segment: { flexDirection: 'row', gap: 8 },
  selector: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, paddingHorizontal: 12, minHeight: 48 },
  field: { gap: 4 },
  input: { borderWidth: 1, paddingHorizontal: 12, minHeight: 44, fontSize: 16 },
  options: { paddingVertical: 4 },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
  link: { alignSelf: 'flex-start', paddingVertical: 4 },
});
