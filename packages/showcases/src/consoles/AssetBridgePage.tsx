import { DevPagePlaceholder } from '../tools/DevPagePlaceholder';
import type { DevScreenProps } from '../devScreen';

export function AssetBridgePage(props: DevScreenProps) {
  return <DevPagePlaceholder title="Native asset bridge" {...props} />;
}
