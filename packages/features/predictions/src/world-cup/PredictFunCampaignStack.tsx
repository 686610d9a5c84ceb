import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PredictFunCampaignBuyScreen } from './screens/PredictFunCampaignBuyScreen';
import { PredictFunCampaignDashboardScreen } from './screens/PredictFunCampaignDashboardScreen';
import { WC_ROUTES } from './screens/routes';

const CampaignStack = createNativeStackNavigator();

/** The campaign's own stack: the dashboard, then the buy screen sliding in from the right. */
export function PredictFunCampaignStack() {
  return (
    <CampaignStack.Navigator screenOptions={{ headerShown: false }} initialRouteName={WC_ROUTES.DASHBOARD}>
      <CampaignStack.Screen name={WC_ROUTES.DASHBOARD} component={PredictFunCampaignDashboardScreen} />
      <CampaignStack.Screen name={WC_ROUTES.BUY} component={PredictFunCampaignBuyScreen} options={{ animation: 'slide_from_right' }} />
    </CampaignStack.Navigator>
  );
}
