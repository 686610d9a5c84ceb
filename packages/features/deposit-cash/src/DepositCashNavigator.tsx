/*
 * Builds the cash feature's own native stack and wraps it in one transactions provider, so its
 * four screens share the state that provider holds while the navigator stays mounted. The HTTP
 * client and the wallet id come from app-level hooks and go to the provider. The crypto fields
 * arrive as props and go straight to the home screen alone.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAppProps, useAxios } from '@mivrawallet/core-app/hooks';

import { DEPOSIT_CASH_ROUTES, type DepositCashCrypto, type DepositCashParamList } from './routes';
import { DepositCashHomeScreen } from './screens/DepositCashHomeScreen';
import { DepositCashSelectCryptoScreen } from './screens/DepositCashSelectCryptoScreen';
import { TransactionDetailsScreen } from './screens/TransactionDetailsScreen';
import { TransactionsScreen } from './screens/TransactionsScreen';
import { DepositCashTransactionsProvider } from './state/DepositCashTransactionsContext';

/**
 * Created once at module level: a stack made during render would be a new component type each
 * time, and React would remount the screens and lose their state.
 */
const Stack = createNativeStackNavigator<DepositCashParamList>();

export type DepositCashNavigatorProps = DepositCashCrypto;

/** The feature's stack: home first, the picker, the history and one purchase above it. */
export function DepositCashNavigator(crypto: DepositCashNavigatorProps) {
  const client = useAxios();
  const walletId = useAppProps().wallet_id ?? '';
  return (
    <DepositCashTransactionsProvider client={client} walletId={walletId}>
      <Stack.Navigator initialRouteName={DEPOSIT_CASH_ROUTES.HOME} screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        <Stack.Screen name={DEPOSIT_CASH_ROUTES.HOME}>{(props) => <DepositCashHomeScreen {...props} crypto={crypto} />}</Stack.Screen>
        <Stack.Screen name={DEPOSIT_CASH_ROUTES.SELECT_CRYPTO} component={DepositCashSelectCryptoScreen} />
        <Stack.Screen name={DEPOSIT_CASH_ROUTES.TRANSACTIONS} component={TransactionsScreen} />
        <Stack.Screen name={DEPOSIT_CASH_ROUTES.TRANSACTION_DETAILS} component={TransactionDetailsScreen} />
      </Stack.Navigator>
    </DepositCashTransactionsProvider>
  );
}
