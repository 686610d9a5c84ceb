import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DefaultBridgingModule, NativeWalletsModule } from '@mivrawallet/bridges';
import { WalletDomainProvider, useActiveStoreKey } from '@mivrawallet/core-app';
import { useAxios } from '@mivrawallet/core-app/hooks';
import { IDENTITY_ANCHOR_COIN, IdentityProvider, fetchMyAccount, hasAccountToken, redactAccountTokens, wireIdentityPorts, writeAccountToken } from '@mivrawallet/core-app/identity';
import { Typography, useTheme, type Palette } from '@mivrawallet/ui';
import { X_CALLBACK_SCHEME, getXVerification, parseXReturn, startXAuthorize, xVerificationUrl } from '@mivrawallet/wallet-setup/username-claim';

import { ButtonRow, ConsoleButton, ConsoleFrame, Field, MONO_FONT, SectionTitle } from '../consoles/consoleKit';
import type { DevScreenProps } from '../devScreen';
import { claimNote, failureText, maskedRedirect, readChainAddresses, withoutSecrets } from './identityText';

export const identityTestIDs = Object.freeze({
  screen: 'dev-identity',
  token: 'dev-identity-token',
  seed: 'dev-identity-seed',
  fetchMe: 'dev-identity-fetch-me',
  connect: 'dev-identity-x-connect',
  accountOutput: 'dev-identity-account-output',
  connectOutput: 'dev-identity-connect-output',
});

const REDACTED = '[redacted]';

function OutputBlock({ text, palette, testID }: { readonly text: string; readonly palette: Palette; readonly testID: string }) {
  return (
    <View style={[styles.output, { backgroundColor: palette.background.secondary }]}>
      <Typography testID={testID} selectable variant="Caption12" style={{ color: palette.text.primary, fontFamily: MONO_FONT }}>
        {text === '' ? '—' : text}
      </Typography>
    </View>
  );
}

function IdentityBody({ onBack }: Pick<DevScreenProps, 'onBack'>) {
  const { palette } = useTheme();
  const storeKey = useActiveStoreKey();
  const http = useAxios();
  const [tokenInput, setTokenInput] = useState('');
  const [accountOutput, setAccountOutput] = useState('');
  const [tokenPresent, setTokenPresent] = useState<boolean | null>(null);
  const [fetching, setFetching] = useState(false);
  const [connectLines, setConnectLines] = useState<readonly string[]>([]);
  const [connecting, setConnecting] = useState(false);
  // Tokens typed on this screen: masked in every output even before the token store knows them.
  const typedTokens = useRef<string[]>([]);

  const clean = (text: string): string => withoutSecrets(redactAccountTokens(text), typedTokens.current, REDACTED);

  const seed = async () => {
    if (storeKey === null) {
      setAccountOutput('No active wallet — nothing to key the token by.');
      return;
    }
    const token = tokenInput.trim();
    if (token === '') {
      setAccountOutput('Paste a token first.');
      return;
    }
    typedTokens.current = [...typedTokens.current, token];
    try {
      await writeAccountToken(storeKey, token);
      setTokenPresent(await hasAccountToken(storeKey));
      setTokenInput('');
      setAccountOutput(`Seeded a token for ${storeKey}.`);
    } catch (error) {
      setAccountOutput(`Write failed: ${String(error)}`);
    }
  };

  const fetchMe = async () => {
    if (storeKey === null) {
      setAccountOutput('No active wallet.');
      return;
    }
    setFetching(true);
    try {
      const verdict = await fetchMyAccount(storeKey);
      const present = await hasAccountToken(storeKey);
      setTokenPresent(present);
      setAccountOutput(`${JSON.stringify(verdict, null, 2)}\n\n${claimNote(verdict.status, present)}`);
    } catch (error) {
      setAccountOutput(`THREW — ${failureText(error)}`);
    } finally {
      setFetching(false);
    }
  };

  const runXConnect = async () => {
    if (storeKey === null) {
      setConnectLines(['No active wallet — nothing to anchor the authorize to.']);
      return;
    }
    setConnecting(true);
    let lines: readonly string[] = [];
    // The run's lines replace the last run's output from its first line on.
    const line = (text: string) => {
      lines = [...lines, text];
      setConnectLines(lines);
    };
    try {
      let address: string | undefined;
      try {
        address = readChainAddresses(await NativeWalletsModule.getChainAddresses(storeKey)).find((entry) => entry.chainId === String(IDENTITY_ANCHOR_COIN))?.address;
      } catch (error) {
        line(`1. anchor — FAILED: ${String(error)}`);
        return;
      }
      if (address === undefined) {
        line(`1. anchor — FAILED: wallet has no coin-${IDENTITY_ANCHOR_COIN} address`);
        return;
      }
      line(`1. anchor  ${IDENTITY_ANCHOR_COIN}:${address}`);
      try {
        const authorization = await startXAuthorize({ coin: IDENTITY_ANCHOR_COIN, address });
        line(`2. state   ${authorization.state}`);
        line(`   expires ${authorization.expiresAt ?? '(none)'}`);
        const redirect = await DefaultBridgingModule.startWebAuthSession(authorization.authorizeUrl, X_CALLBACK_SCHEME);
        line(`3. redirect ${redirect === null ? '(null — sheet dismissed)' : maskedRedirect(redirect)}`);
        const returned = parseXReturn(redirect);
        if (returned === null) {
          line('   → dismissed. Nothing to redeem.');
          return;
        }
        line(`   status  ${returned.status}`);
        if (returned.status !== 'ok' || returned.state === null) {
          line('   → not ok. Nothing to redeem.');
          return;
        }
        if (returned.state !== authorization.state) {
          line(`   → state mismatch. started ${authorization.state}, got back ${returned.state}.\n     Not redeeming — this callback is not ours.`);
          return;
        }
        const raw = await http.get<unknown>(xVerificationUrl(authorization.state));
        line('4. verification (RAW — this is what we came for):');
        line(JSON.stringify(raw.data, null, 2) ?? String(raw.data));
        const mapped = await getXVerification(authorization.state);
        line('5. verification (mapped — every field should be populated):');
        line(JSON.stringify(mapped, null, 2));
        // The run stops here: it reads the verification and never sends a link request.
      } catch (error) {
        line(`FAILED — ${failureText(error)}`);
      }
    } finally {
      setConnecting(false);
    }
  };

  return (
    <ConsoleFrame title="Identity" onBack={onBack} testID={identityTestIDs.screen}>
      <Typography variant="Body12" style={{ color: palette.text.secondary }}>
        {storeKey === null ? 'No active wallet.' : `Active wallet: ${storeKey}`}
      </Typography>
      <SectionTitle text="Account token" palette={palette} />
      <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
        A seeded token is what every identity request of this wallet sends, across the whole app.
      </Typography>
      <Field label="Account token" value={tokenInput} onChange={setTokenInput} palette={palette} testID={identityTestIDs.token} secure />
      <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
        {tokenPresent === null ? 'Token stored: not read yet' : `Token stored: ${tokenPresent ? 'yes' : 'no'}`}
      </Typography>
      <ButtonRow>
        <ConsoleButton kind="primary" title="Seed token" onPress={() => void seed()} testID={identityTestIDs.seed} />
        <ConsoleButton title="Fetch me" onPress={() => void fetchMe()} testID={identityTestIDs.fetchMe} loading={fetching} disabled={fetching} />
      </ButtonRow>
      <OutputBlock text={clean(accountOutput)} palette={palette} testID={identityTestIDs.accountOutput} />
      <SectionTitle text="X connect, step by step" palette={palette} />
      <ButtonRow>
        <ConsoleButton kind="primary" title="Run X connect" onPress={() => void runXConnect()} testID={identityTestIDs.connect} loading={connecting} disabled={connecting} />
      </ButtonRow>
      <OutputBlock text={clean(connectLines.join('\n'))} palette={palette} testID={identityTestIDs.connectOutput} />
    </ConsoleFrame>
  );
}

/** The identity service driven by hand for the active wallet: a token seeded, the own account read, the X connect steps one by one. */
export function IdentityPage({ onBack }: DevScreenProps) {
  // Installs the identity ports; safe to repeat on every render.
  wireIdentityPorts();
  return (
    <WalletDomainProvider>
      <IdentityProvider>
        <IdentityBody onBack={onBack} />
      </IdentityProvider>
    </WalletDomainProvider>
  );
}

const styles = StyleSheet.create({
  output: { borderRadius: 8, padding: 8 },
});
