import { StyleSheet, View } from 'react-native';

import type { AlphaCampaign } from '../services/campaigns';
import { CampaignPoolCard } from './CampaignPoolCard';

/** A campaign group's pools, one card each, in the order the reply lists them. */
export function CampaignPool({ campaigns, onNeedWallet }: { readonly campaigns: readonly AlphaCampaign[]; readonly onNeedWallet?: () => void }) {
  return (
    <View style={styles.pools}>
      {campaigns.map((pool) => (
        <CampaignPoolCard key={String(pool.id)} campaign={pool} onNeedWallet={onNeedWallet} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ pools: { gap: 12 } });
