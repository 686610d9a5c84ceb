/*
 * Mounts the advanced chart on page HTML from the simulator package and prints its latest event
 * below it. The chart asks for bars through a callback that answers synchronously from generated
 * candles, while the ready and error callbacks overwrite one status string.
 */
import { ADVANCED_CHART_STAND_IN_HTML } from '@mivrawallet/host-sim';
import type { TvBar } from '@mivrawallet/ui/testing/chart-page';
import { AdvancedChart } from '@mivrawallet/ui-3';
import { useCallback, useContext, useState } from 'react';
import { Text, View } from 'react-native';

import type { GallerySection } from '../GalleryFrame';
import { GalleryModeContext } from '../GalleryRow';
import { fixtureCandles } from '../fixtures/chartFixtures';

const MINUTE_SEC = 60;

function Section() {
  const mode = useContext(GalleryModeContext);
  const [status, setStatus] = useState('loading');
  // Candle times are multiplied by 1000 to turn seconds into milliseconds: 60 becomes 60000. The
  // end time goes to the fixture unchanged. The empty dependency list keeps one function identity,
  // so a status update does not hand the chart a new callback.
  const onBarsRequest = useCallback(
    (request: { readonly to: number; readonly countBack: number }): readonly TvBar[] =>
      fixtureCandles(request.countBack, MINUTE_SEC, request.to).map((candle) => ({ ...candle, time: candle.time * 1000 })),
    [],
  );
  return (
    <View style={{ gap: 8 }}>
      <View style={{ height: 220 }}>
        <AdvancedChart
          pageHtml={ADVANCED_CHART_STAND_IN_HTML}
          symbol="BTCUSDT"
          interval="1"
          description="Bitcoin"
          pricescale={100}
          showVolume
          onBarsRequest={onBarsRequest}
          onContentReady={() => setStatus('content ready')}
          onError={(where, message) => setStatus(`error ${where}: ${message}`)}
          testID={`advanced-chart-${mode}`}
        />
      </View>
      <Text testID={`advanced-chart-status-${mode}`} style={{ opacity: 0.6 }}>
        {status}
      </Text>
    </View>
  );
}

export const AdvancedChartSection: GallerySection = { title: 'Advanced chart', Section };
