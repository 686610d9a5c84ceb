/*
 * Shows the venue cash and, below it, one of two panes that bring a wallet token in through the
 * bridge or send the cash out to a chain. Both panes follow the same path: pick a token or
 * destination, type an amount, ask for a quote, check its figures, then confirm. The pane's relay
 * hook holds the quote and the running step, while the picker and the amount text are local state.
 * Whether a quote summary exists decides if the main button asks for a quote or starts the
 * transfer, so changing the token, destination or amount has to clear the quote first. The small
 * components above the panes are shared drawing pieces that hold no state of their own.
 */
import { useRoute } from '@react-navigation/native';
import type Decimal from 'decimal.js';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { UnknownContractCard } from '@mivrawallet/design-system';
import { EmptyState, Icon, Typography, useTheme } from '@mivrawallet/ui';

import { hip4FundingTestIDs as ids } from '../../testIDs';
import { useT } from '../../useT';
import { floorWithdrawAmount } from '../amounts';
import { USDC_CONFIG } from '../constants';
import { depositAmount, nativeMaxWithGasBuffer } from '../fundingMath';
import { useHip4Balance } from '../placeOrder';
import { HIP4_WITHDRAW_DESTINATIONS, type Hip4WalletOption, type Hip4WithdrawDestination, buildWalletOptions, fetchAllWalletTokens, hip4DepositProgressStore, quoteImpactText, quoteUsdText } from '../relayFunding';
import { type Hip4QuoteSummary, type Hip4RunStep, useHip4RelayDeposit, useHip4RelayWithdraw } from '../useHip4Relay';
import { Hip4TokenIcon } from './components';

/**
 * Picks the pane that is mounted. Switching tabs unmounts the other pane, so its typed amount and
 * open picker are gone on return.
 */
type Mode = 'deposit' | 'withdraw';

/** The review's unknown-contract card under this screen's test ids. */
const UNKNOWN_CONTRACT_IDS = Object.freeze({
  root: ids.unknown_contract,
  address: ids.unknown_contract_address,
  accept: ids.unknown_contract_accept,
  refuse: ids.unknown_contract_refuse,
  accepted: ids.unknown_contract_accepted,
});

function Tab({ label, active, onPress, testID }: { readonly label: string; readonly active: boolean; readonly onPress: () => void; readonly testID: string }) {
  const { palette } = useTheme();
  return (
    <Pressable testID={testID} accessibilityRole="tab" accessibilityState={{ selected: active }} onPress={onPress} style={[styles.tab, { backgroundColor: active ? palette.background.primary : 'transparent' }]}>
      <Typography variant="Body14" weight="SemiBold" style={{ color: active ? palette.text.primary : palette.text.secondary }}>
        {label}
      </Typography>
    </Pressable>
  );
}

/** The token icon with a small badge of its chain. */
function TokenWithChain({ symbol, iconUrl, chainIconUrl, chainName }: { readonly symbol: string; readonly iconUrl: string; readonly chainIconUrl: string; readonly chainName: string }) {
  const { palette } = useTheme();
  return (
    <View>
      <Hip4TokenIcon underlying={symbol} iconUrl={iconUrl} size={36} />
      <View style={[styles.badge, { borderColor: palette.background.primary, backgroundColor: palette.background.tertiary }]}>
        {chainIconUrl.startsWith('https://') ? (
          <Hip4TokenIcon underlying={chainName} iconUrl={chainIconUrl} size={14} />
        ) : (
          <Typography variant="Caption12" weight="SemiBold" style={[styles.badgeText, { color: palette.text.primary }]}>
            {chainName.slice(0, 1)}
          </Typography>
        )}
      </View>
    </View>
  );
}

/** A token's symbol above the name of its chain, as both pickers' rows show them. */
function SymbolOverChain({ symbol, chainName }: { readonly symbol: string; readonly chainName: string }) {
  const { palette } = useTheme();
  return (
    <View style={styles.grow}>
      <Typography variant="Body16" weight="SemiBold" style={{ color: palette.text.primary }}>
        {symbol}
      </Typography>
      <Typography variant="Body14" style={{ color: palette.text.secondary }}>
        {chainName}
      </Typography>
    </View>
  );
}

/** The closed picker of either pane: the chosen token's icon, its title and detail, and the open/closed chevron. */
function PickerButton({ icon, title, detail, open, onPress, testID }: { readonly icon: ReactNode; readonly title: string; readonly detail?: string; readonly open: boolean; readonly onPress: () => void; readonly testID: string }) {
  // The picker holds no open state; the pane owns it and draws the list under this button, so
  // closing after a choice is the pane's job. Without a detail the second line is left out
  // altogether, as in the withdraw pane.
  const { palette } = useTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.picker, { borderColor: palette.input.border }]}>
      {icon}
      <View style={styles.grow}>
        <Typography variant="Body16" weight="SemiBold" style={{ color: palette.text.primary }}>
          {title}
        </Typography>
        {detail === undefined ? null : (
          <Typography variant="Body14" style={{ color: palette.text.secondary }}>
            {detail}
          </Typography>
        )}
      </View>
      <Icon name={open ? 'ChevronUp' : 'ChevronDown'} size={20} color={palette.text.secondary} />
    </Pressable>
  );
}

/** One label and its value on a line: the cash above both panes and every line of a quote's summary. */
function SummaryLine({ label, value, large = false, testID }: { readonly label: string; readonly value: string; readonly large?: boolean; readonly testID?: string }) {
  const { palette } = useTheme();
  return (
    <View style={styles.line}>
      <Typography variant="Body14" style={{ color: palette.text.secondary }}>
        {label}
      </Typography>
      <Typography testID={testID} variant={large ? 'Body16' : 'Body14'} weight="SemiBold" style={{ color: palette.text.primary }}>
        {value}
      </Typography>
    </View>
  );
}

/**
 * Hands the whole option back on a press, so the pane gets balance, decimals and chain together
 * and needs no lookup. Balance and fiat value are printed as they come in the option.
 */
function DepositPickerRow({ option, onChoose }: { readonly option: Hip4WalletOption; readonly onChoose: (option: Hip4WalletOption) => void }) {
  const { palette } = useTheme();
  return (
    <Pressable testID={ids.source_row(option)} accessibilityRole="button" onPress={() => onChoose(option)} style={({ pressed }) => [styles.row, { opacity: pressed ? 0.85 : 1 }]}>
      <TokenWithChain symbol={option.tokenSymbol} iconUrl={option.iconUrl} chainIconUrl={option.chain.chainIconUrl} chainName={option.chain.chainName} />
      <SymbolOverChain symbol={option.tokenSymbol} chainName={option.chain.chainName} />
      <View style={styles.end}>
        <Typography variant="Body16" weight="SemiBold" style={{ color: palette.text.primary }}>
          {`${option.balance} ${option.tokenSymbol}`}
        </Typography>
        <Typography variant="Body14" style={{ color: palette.text.secondary }}>
          {option.fiatValue}
        </Typography>
      </View>
    </Pressable>
  );
}

/**
 * A destination is identified by chain and token address together, because one token symbol can
 * exist on several chains. The addresses are compared as exact strings. The list keys in the
 * withdraw pane use the same pair.
 */
const sameDestination = (a: Hip4WithdrawDestination, b: Hip4WithdrawDestination) => a.chainId === b.chainId && a.tokenAddress === b.tokenAddress;

/**
 * The icon stands for the chain, not the token; the first three letters of the chain name go along
 * with it, "Arbitrum" giving "Arb".
 */
function DestinationRow({ destination, selected, onChoose }: { readonly destination: Hip4WithdrawDestination; readonly selected: boolean; readonly onChoose: (destination: Hip4WithdrawDestination) => void }) {
  const { colors } = useTheme();
  return (
    <Pressable testID={ids.destination_row(destination)} accessibilityRole="button" accessibilityState={{ selected }} onPress={() => onChoose(destination)} style={({ pressed }) => [styles.row, { opacity: pressed ? 0.85 : 1 }]}>
      <Hip4TokenIcon underlying={destination.chainName.slice(0, 3)} iconUrl={destination.chainIconUrl} size={36} />
      <SymbolOverChain symbol={destination.tokenSymbol} chainName={destination.chainName} />
      {selected ? <Icon name="Check" size={20} color={colors.brandPrimary} /> : null}
    </Pressable>
  );
}

/**
 * Turns a quote into label and value lines. A figure the quote lacks drops its line, except the
 * received amount, which shows a dash. The labels double as React keys, so two lines must not end
 * up with the same translated label.
 */
function SummaryCard({ summary, receiveSymbol, nativeSymbol }: { readonly summary: Hip4QuoteSummary; readonly receiveSymbol: string; readonly nativeSymbol: string | null }) {
  const { palette } = useTheme();
  const t = useT();
  const lines: [string, string][] = [
    [t('predictions.hip4.funding.receive'), summary.outputAmount === null ? '—' : `${summary.outputAmount} ${receiveSymbol}`],
  ];
  // The helper answers null when there is no dollar text to show, and then no line is added; the
  // price impact below works the same way.
  const receivedUsd = quoteUsdText(summary.outputAmountUsd);
  if (receivedUsd !== null) lines.push([t('predictions.hip4.funding.receive-usd'), receivedUsd]);
  const impact = quoteImpactText(summary.priceImpact);
  if (impact !== null) lines.push([t('predictions.hip4.funding.price-impact'), impact]);
  // Pushed without a condition, so a fee of zero is still shown to the user.
  lines.push([t('predictions.hip4.funding.fees'), `$${summary.feesQuote}`]);
  // The withdraw pane passes null as the native symbol and so never gets this line. The fee is cut
  // to four significant digits, and toFixed without an argument keeps plain notation: a fee of
  // 0.0000001 is not written as 1e-7.
  if (nativeSymbol !== null && summary.networkFeeNative > 0) lines.push([t('predictions.hip4.funding.network-fee'), `${new MoneyDecimal(summary.networkFeeNative).toSignificantDigits(4).toFixed()} ${nativeSymbol}`]);
  // Tested against null rather than for truth, so an estimate of 0 seconds still gets its line.
  if (summary.timeEstimate !== null) lines.push([t('predictions.hip4.funding.time'), t('predictions.hip4.funding.seconds', { count: summary.timeEstimate })]);
  return (
    <View testID={ids.summary} style={[styles.card, { backgroundColor: palette.background.secondary }]}>
      {lines.map(([label, value]) => (
        <SummaryLine key={label} label={label} value={value} />
      ))}
    </View>
  );
}

/** The running transfer: the current step's label, the bridge wait, the result or the failure with a retry. */
function RunStatus({ step, label, error, doneText, onRetry }: { readonly step: Hip4RunStep; readonly label: string | null; readonly error: string | null; readonly doneText: string; readonly onRetry: () => void }) {
  // The checks below run from the quiet steps over the two end states to the running ones, so the
  // spinner at the bottom needs no test of its own.
  const { palette } = useTheme();
  const t = useT();
  // Nothing is drawn before a transfer starts. While a quote is being fetched, the main button's
  // label tells the user instead.
  if (step === 'idle' || step === 'quoting') return null;
  // A failure without its own message falls back to a general text. In both panes the retry asks
  // for a new quote and does not send the transfer again, so the user confirms fresh figures.
  if (step === 'error')
    return (
      <View testID={ids.error} style={styles.status}>
        <Typography variant="Body14" weight="SemiBold" style={{ color: palette.status.error.main, textAlign: 'center' }}>
          {error ?? t('predictions.hip4.funding.failed')}
        </Typography>
        <Pressable testID={ids.retry} accessibilityRole="button" onPress={onRetry} style={[styles.secondary, { borderColor: palette.input.border }]}>
          <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.primary }}>
            {t('predictions.retry')}
          </Typography>
        </Pressable>
      </View>
    );
  // Both panes also remove their main button in this step, so a finished transfer cannot be
  // confirmed a second time from the same quote.
  if (step === 'done')
    return (
      <View testID={ids.done} style={styles.status}>
        <Typography variant="Body16" weight="SemiBold" style={{ color: palette.status.success.main, textAlign: 'center' }}>
          {doneText}
        </Typography>
      </View>
    );
  // Whatever step was not handled above counts as running. Bridging has its own fixed text; in the
  // others the hook's label is shown, or the general placing text while there is none.
  return (
    <View testID={ids.progress} style={[styles.status, styles.rowCentre]}>
      <ActivityIndicator color={palette.icon.secondary} />
      <Typography variant="Body14" style={{ color: palette.text.secondary }}>
        {step === 'bridging' ? t('predictions.hip4.funding.bridging') : (label ?? t('predictions.hip4.placing'))}
      </Typography>
    </View>
  );
}

/**
 * Cleans the text before the pane sees it: a comma typed as decimal mark becomes a dot, so "1,5"
 * arrives as "1.5", and letters, signs and spaces are dropped. It does not check that the result
 * is a number, since "1.2.3" passes, so each pane must still validate. The unit and the maximum
 * button derive their test ids from the field's own.
 */
function AmountField({ value, onChange, unit, onMax, testID }: { readonly value: string; readonly onChange: (text: string) => void; readonly unit: string; readonly onMax: () => void; readonly testID: string }) {
  const { palette } = useTheme();
  const t = useT();
  return (
    <View style={[styles.field, { borderColor: palette.input.border }]}>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={(next) => onChange(next.replace(',', '.').replace(/[^0-9.]/g, ''))}
        keyboardType="decimal-pad"
        placeholder="0"
        placeholderTextColor={palette.text.tertiary}
        accessibilityLabel={t('predictions.hip4.funding.amount')}
        style={[styles.input, { color: palette.text.primary }]}
      />
      <Typography testID={`${testID}-unit`} variant="Body16" weight="SemiBold" style={{ color: palette.text.secondary }}>
        {unit}
      </Typography>
      <Pressable testID={`${testID}-max`} accessibilityRole="button" onPress={onMax} style={[styles.max, { backgroundColor: palette.background.tertiary }]}>
        <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.primary }}>
          {t('predictions.hip4.max')}
        </Typography>
      </Pressable>
    </View>
  );
}

/**
 * The disabled flag blocks the press, picks the colours and is reported to screen readers, so the
 * three cannot drift apart.
 */
function PrimaryButton({ label, onPress, disabled, testID }: { readonly label: string; readonly onPress: () => void; readonly disabled: boolean; readonly testID: string }) {
  const { palette } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.primary, { backgroundColor: disabled ? palette.button.primary.disabled : palette.button.primary.bg }]}
    >
      <Typography variant="Body16" weight="SemiBold" style={{ color: disabled ? palette.button.primary.disabledText : palette.button.primary.content }}>
        {label}
      </Typography>
    </Pressable>
  );
}

/**
 * Brings a wallet token to the venue. The wallet's tokens are loaded on mount, the first becomes
 * the selection, and from there the amount leads to a quote and the quote to the deposit. The cash
 * is not shown here, just passed on when the deposit starts.
 */
function DepositPane({ cash }: { readonly cash: number }) {
  const { palette } = useTheme();
  const t = useT();
  const relay = useHip4RelayDeposit();
  // Null means the tokens are still loading and an empty list means none can be used; the two lead
  // to the spinner and the empty state below.
  const [options, setOptions] = useState<readonly Hip4WalletOption[] | null>(null);
  const [selected, setSelected] = useState<Hip4WalletOption | null>(null);
  const [picking, setPicking] = useState(false);
  const [amount, setAmount] = useState('');
  // Serves both as the mount effect and as the retry of the empty state. The function it returns
  // is the effect's cleanup, which marks this load as stopped.
  const load = useCallback(() => {
    // Going back to null brings the spinner up again on a retry.
    setOptions(null);
    let stopped = false;
    void fetchAllWalletTokens().then((assets) => {
      // An answer that arrives after the pane was left is dropped instead of being written to
      // state.
      if (stopped) return;
      const built = buildWalletOptions(assets);
      setOptions(built);
      // A token already chosen survives a reload. Without one the first option is taken, or null
      // when the list is empty.
      setSelected((current) => current ?? built[0] ?? null);
    });
    return () => {
      stopped = true;
    };
  }, []);
  // The callback has no dependencies and keeps its identity, so this loads once per mount and not
  // on each render.
  useEffect(load, [load]);
  const { clearQuote } = relay;
  // Both the amount and the quote belong to the token chosen before, so they go when another one
  // is picked.
  const choose = (option: Hip4WalletOption) => {
    setSelected(option);
    setAmount('');
    clearQuote();
    setPicking(false);
  };
  // A quote holds for one amount. Changing the text clears it, which takes the pane back from
  // confirming to asking for a quote.
  const edit = (text: string) => {
    setAmount(text);
    clearQuote();
  };
  // The chain's own coin is recognised by an asset id made of "c" and the coin type: with coin
  // type 60 the id has to be "c60". This matters for the maximum, since the network fee is paid in
  // that coin.
  const isNative = selected !== null && selected.walletAssetId === `c${String(selected.chain.coinType)}`;
  // Fills in the largest amount for the selected token. The fee comes from the current quote's
  // summary; as long as there is no quote, 0 is passed for it.
  const max = () => {
    if (selected === null) return;
    // A native maximum leaves the network fee, with its margin, on the chain.
    const whole = isNative ? nativeMaxWithGasBuffer(selected.rawBalance, relay.summary?.networkFeeNative ?? 0) : selected.rawBalance;
    // Rounds down, so the text cannot exceed the amount it came from, and keeps at most six
    // places: 1.23456789 of a token with 18 decimals becomes 1.234567, while one with 2 decimals
    // gets 1.23. Going through the edit function also clears the quote, after its fee has been
    // read above.
    edit(new MoneyDecimal(whole).toDecimalPlaces(Math.min(selected.decimals, 6), MoneyDecimal.ROUND_DOWN).toFixed());
  };
  // Asks for a quote, either from the review button or as the retry after a failure. The balance
  // limit is checked in the token's smallest unit.
  const review = () => {
    if (selected === null) return;
    // A capped amount is written back, so the field shows what the bridge is asked for.
    const bounded = depositAmount(amount, selected.rawBalanceSmallest, selected.decimals);
    // Null means the text gives no amount to deposit. The review button is disabled by the same
    // test, but the retry button is not, so the check is needed here too.
    if (bounded === null) return;
    // Sets the text directly instead of through the edit function, because the quote for exactly
    // this amount is requested next. The request uses the bounded text, as the state still holds
    // the old one until the next render.
    if (bounded.capped) setAmount(bounded.text);
    void relay.fetchQuote(selected, bounded.text);
  };
  // Quoting is not part of this, since the deposit hook reports it by a flag of its own that the
  // review button reads.
  const running = relay.step === 'executing' || relay.step === 'bridging';

  // Must come before the length check, which needs a loaded list.
  if (options === null) return <ActivityIndicator testID={ids.loading} style={styles.loading} color={palette.icon.secondary} />;
  // Testing the selection here as well lets everything below use it without a null check.
  if (options.length === 0 || selected === null)
    return (
      <View testID={ids.empty} style={styles.loading}>
        <EmptyState title={t('predictions.hip4.funding.no-tokens')} primaryButtonTitle={t('predictions.retry')} onPrimaryPress={load} primaryButtonTestID={ids.retry} />
      </View>
    );
  // The main button depends on the quote: without a summary it asks for one, with a summary it
  // confirms the deposit, and once done it disappears. An unknown contract named by the quote
  // keeps the confirm button disabled until the user has accepted it in the card.
  return (
    <View style={styles.pane}>
      <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.secondary }}>
        {t('predictions.hip4.funding.from')}
      </Typography>
      <PickerButton
        testID={ids.source_picker}
        icon={<TokenWithChain symbol={selected.tokenSymbol} iconUrl={selected.iconUrl} chainIconUrl={selected.chain.chainIconUrl} chainName={selected.chain.chainName} />}
        title={`${selected.tokenSymbol} · ${selected.chain.chainName}`}
        detail={`${t('predictions.hip4.available')}: ${selected.balance} ${selected.tokenSymbol} (${selected.fiatValue})`}
        open={picking}
        onPress={() => setPicking((open) => !open)}
      />
      {picking ? (
        <View testID={ids.source_list} style={[styles.card, { backgroundColor: palette.background.secondary }]}>
          {options.map((option) => (
            <DepositPickerRow key={`${String(option.chain.chainId)}-${option.walletAssetId}`} option={option} onChoose={choose} />
          ))}
        </View>
      ) : null}
      <AmountField value={amount} onChange={edit} unit={selected.tokenSymbol} onMax={max} testID={ids.amount} />
      {relay.summary === null ? null : <SummaryCard summary={relay.summary} receiveSymbol={USDC_CONFIG.symbol} nativeSymbol={selected.chain.nativeSymbol} />}
      {relay.summary === null || relay.unknownContract === null ? null : (
        <UnknownContractCard
          addresses={[relay.unknownContract.address]}
          accepted={relay.unknownContract.accepted}
          texts={{
            title: t('predictions.hip4.funding.unknown-contract.title'),
            body: t('predictions.hip4.funding.unknown-contract.body'),
            accept: t('predictions.hip4.funding.unknown-contract.accept'),
            refuse: t('predictions.hip4.funding.unknown-contract.refuse'),
            accepted: t('predictions.hip4.funding.unknown-contract.accepted'),
          }}
          testIDs={UNKNOWN_CONTRACT_IDS}
          onAccept={relay.acceptUnknownContract}
          onRefuse={relay.refuseUnknownContract}
        />
      )}
      {relay.quoteError === null ? null : (
        <Typography testID={ids.quote_error} variant="Body14" style={{ color: palette.status.error.main }}>
          {relay.quoteError}
        </Typography>
      )}
      <RunStatus step={relay.step} label={relay.progressLabel} error={relay.error} doneText={t('predictions.hip4.funding.deposit-done')} onRetry={review} />
      {relay.step === 'done' ? null : relay.summary === null ? (
        <PrimaryButton testID={ids.review} label={relay.isQuoting ? t('predictions.hip4.funding.quoting') : t('predictions.hip4.funding.review')} disabled={relay.isQuoting || depositAmount(amount, selected.rawBalanceSmallest, selected.decimals) === null} onPress={review} />
      ) : (
        <PrimaryButton testID={ids.confirm} label={t('predictions.hip4.funding.deposit')} disabled={running || (relay.unknownContract !== null && !relay.unknownContract.accepted)} onPress={() => void relay.deposit(cash)} />
      )}
    </View>
  );
}

/**
 * Sends venue cash to a token on another chain. The destinations are a fixed list, so there is
 * nothing to load and no empty state.
 */
function WithdrawPane({ cash }: { readonly cash: number }) {
  const { palette } = useTheme();
  const t = useT();
  const relay = useHip4RelayWithdraw();
  // Starts with the first entry. The cast tells the type checker that there is one; the list must
  // not be empty, because the destination's fields are read on the first render.
  const [destination, setDestination] = useState<Hip4WithdrawDestination>(HIP4_WITHDRAW_DESTINATIONS[0] as Hip4WithdrawDestination);
  const [picking, setPicking] = useState(false);
  const [amount, setAmount] = useState('');
  // Text floored to cents, so 12.349 is offered as 12.34. The same value feeds the maximum button,
  // the line under the field and the limit check, which keeps the three in agreement.
  const available = floorWithdrawAmount(cash, 2);
  // The cancel function is a dependency of the effect below, so it needs a stable identity: a new
  // one on a render would run the old cleanup and cancel a withdrawal while the pane is still
  // open.
  const { clearQuote, cancel } = relay;
  // Leaving the pane stops a running withdrawal before its next step; what was sent stays sent.
  useEffect(() => cancel, [cancel]);
  // The quote was made for the old destination and cannot be confirmed for the new one, so it is
  // cleared along with the amount.
  const choose = (next: Hip4WithdrawDestination) => {
    setDestination(next);
    setAmount('');
    clearQuote();
    setPicking(false);
  };
  // The confirm button passes no amount to the hook, so a quote must not outlive the text it was
  // made from.
  const edit = (text: string) => {
    setAmount(text);
    clearQuote();
  };
  // Stays null for an empty field or one that is not a number, and both count as not valid below.
  let typed: Decimal | null = null;
  try {
    // The constructor throws on text that the field lets through, such as a lone "." or "1.2.3".
    // Without the catch, typing a decimal point first would break the render.
    typed = amount === '' ? null : new MoneyDecimal(amount);
  } catch {
    typed = null;
  }
  // The amount is bounded by the withdrawable cash, floored to cents.
  const valid = typed !== null && typed.gt(0) && typed.lte(available);
  // Includes quoting, unlike in the deposit pane, because here the hook reports it as a step. This
  // keeps the review button from sending a second request while one is under way.
  const running = relay.step === 'executing' || relay.step === 'bridging' || relay.step === 'quoting';
  // With no cash the maximum button empties the field instead of writing "0", so the placeholder
  // shows. Review and retry both send the text as typed: unlike a deposit, an amount above the
  // limit is not lowered but leaves the review button disabled.
  return (
    <View style={styles.pane}>
      <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.secondary }}>
        {t('predictions.hip4.funding.to')}
      </Typography>
      <PickerButton
        testID={ids.destination_picker}
        icon={<Hip4TokenIcon underlying={destination.chainName.slice(0, 3)} iconUrl={destination.chainIconUrl} size={36} />}
        title={`${destination.tokenSymbol} · ${destination.chainName}`}
        open={picking}
        onPress={() => setPicking((open) => !open)}
      />
      {picking ? (
        <View testID={ids.destination_list} style={[styles.card, { backgroundColor: palette.background.secondary }]}>
          {HIP4_WITHDRAW_DESTINATIONS.map((each) => (
            <DestinationRow key={`${String(each.chainId)}-${each.tokenAddress}`} destination={each} selected={sameDestination(each, destination)} onChoose={choose} />
          ))}
        </View>
      ) : null}
      <AmountField value={amount} onChange={edit} unit={USDC_CONFIG.symbol} onMax={() => edit(available === '0' ? '' : available)} testID={ids.withdraw_amount} />
      <Typography testID={ids.withdrawable} variant="Body14" style={{ color: palette.text.secondary }}>
        {`${t('predictions.hip4.available')}: ${available} ${USDC_CONFIG.symbol}`}
      </Typography>
      {relay.summary === null ? null : <SummaryCard summary={relay.summary} receiveSymbol={destination.tokenSymbol} nativeSymbol={null} />}
      <RunStatus step={relay.step} label={relay.progressLabel} error={relay.error} doneText={t('predictions.hip4.funding.withdraw-done')} onRetry={() => void relay.fetchQuote(destination, amount)} />
      {relay.step === 'done' ? null : relay.summary === null ? (
        <PrimaryButton testID={ids.review} label={relay.step === 'quoting' ? t('predictions.hip4.funding.quoting') : t('predictions.hip4.funding.review')} disabled={!valid || running} onPress={() => void relay.fetchQuote(destination, amount)} />
      ) : (
        <PrimaryButton testID={ids.confirm} label={t('predictions.hip4.funding.withdraw')} disabled={running} onPress={() => void relay.withdraw()} />
      )}
    </View>
  );
}

/** Moves cash in and out of the venue through the bridge: a wallet token in, or the cash out to a chosen chain. */
export function Hip4DepositScreen() {
  // Owns the tab and the balance, and mounts one pane at a time with the cash as a number.
  const route = useRoute();
  const { palette } = useTheme();
  const t = useT();
  // The route may come without parameters, and the mode is typed as unknown because the caller's
  // value is not checked anywhere before.
  const params = (route.params ?? {}) as { mode?: unknown };
  // Anything other than "withdraw" opens the deposit tab. The parameter sets just the initial tab;
  // afterwards the user's presses decide.
  const [mode, setMode] = useState<Mode>(params.mode === 'withdraw' ? 'withdraw' : 'deposit');
  const { balance } = useHip4Balance();
  // An unknown balance counts as 0 for the panes, so no amount can be valid for a withdrawal until
  // it arrives. The cash line tells the two apart, with a dash for unknown and $0.00 for an empty
  // balance.
  const cash = balance === null ? 0 : Number(balance);
  // A finished or failed deposit has been seen once the user is back here; a running one keeps showing.
  useEffect(() => {
    // Runs once, on mount, so a deposit that finishes while this screen is open keeps its result
    // in the store until the screen is opened anew.
    if (hip4DepositProgressStore.getState().status !== 'in_progress') hip4DepositProgressStore.clear();
  }, []);
  // Taps are handled while the keyboard is up, so a button reacts to the first press after typing
  // an amount. The cash is floored to cents and then padded to two places: 12.5 reads $12.50.
  return (
    <ScrollView testID={ids.screen} style={{ backgroundColor: palette.background.primary }} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={[styles.tabs, { backgroundColor: palette.background.secondary }]}>
        <Tab label={t('predictions.hip4.funding.deposit')} active={mode === 'deposit'} onPress={() => setMode('deposit')} testID={ids.tab('deposit')} />
        <Tab label={t('predictions.hip4.funding.withdraw')} active={mode === 'withdraw'} onPress={() => setMode('withdraw')} testID={ids.tab('withdraw')} />
      </View>
      <SummaryLine
        testID={ids.cash}
        large
        label={t('predictions.hip4.funding.cash')}
        value={balance === null ? '—' : `$${floorWithdrawAmount(balance, 2) === '0' ? '0.00' : new MoneyDecimal(floorWithdrawAmount(balance, 2)).toFixed(2)} ${USDC_CONFIG.symbol}`}
      />
      {mode === 'deposit' ? <DepositPane cash={cash} /> : <WithdrawPane cash={cash} />}
    </ScrollView>
  );
}

/**
 * The badge hangs 4 points outside the icon's lower right corner. Its radius is half of its width
 * of 18, which makes it a circle, and the border of 1.5 on each side leaves 15 inside for the 14
 * point chain icon.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, flexGrow: 1 },
  tabs: { flexDirection: 'row', borderRadius: 12, padding: 4 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10 },
  pane: { gap: 12 },
  loading: { paddingVertical: 40, alignItems: 'center' },
  picker: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 12, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, paddingHorizontal: 12 },
  badge: { position: 'absolute', right: -4, bottom: -4, width: 18, height: 18, borderWidth: 1.5, borderRadius: 9, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  badgeText: { fontSize: 9, lineHeight: 12 },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end' },
  card: { borderRadius: 12, paddingVertical: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  input: { flex: 1, fontSize: 20, paddingVertical: 12 },
  max: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  status: { gap: 10, alignItems: 'center', paddingVertical: 8 },
  rowCentre: { flexDirection: 'row', justifyContent: 'center' },
  secondary: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 8 },
  primary: { borderRadius: 24, paddingVertical: 14, alignItems: 'center' },
});
