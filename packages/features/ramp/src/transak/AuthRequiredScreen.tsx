import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui';

import { useTransakAnalytics } from './transakAnalytics';
import { TRANSAK_ROUTES } from './transakRoutes';
import { useTransakSignin } from './TransakSigninProvider';
import { transakTestIDs } from './testIDs';

/** Shown when Transak needs a fresh sign-in before the checkout can go on. */
export function AuthRequiredScreen(): ReactElement {
  const { formatMessage } = useIntl();
  const { spacing } = useTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { paymentMethod } = useTransakSignin();
  const { trackError } = useTransakAnalytics();
  useEffect(() => {
    trackError('auth', 'requires_auth', '', { bucket: 'requires_auth', method: paymentMethod ?? undefined });
  }, [trackError, paymentMethod]);
  return (
    <View style={[styles.page, { padding: spacing.md, gap: spacing.md }]}>
      <Typography variant="Header20">{formatMessage({ id: 'transak.auth-required.title', defaultMessage: 'Sign in again' })}</Typography>
      <Typography variant="Body14">
        {formatMessage({ id: 'transak.auth-required.body', defaultMessage: 'Your session with the payment provider ended. Sign in to continue your purchase.' })}
      </Typography>
      <Button
        testID={transakTestIDs.authRequiredSignIn}
        title={formatMessage({ id: 'transak.auth-required.cta', defaultMessage: 'Sign in' })}
        onPress={() => navigation.navigate(TRANSAK_ROUTES.EMAIL)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
