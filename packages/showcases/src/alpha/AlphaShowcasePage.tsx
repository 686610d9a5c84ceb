import { DevPagePlaceholder } from '../tools/DevPagePlaceholder';
import type { DevScreenProps } from '../devScreen';

export function AlphaShowcasePage(props: DevScreenProps) {
  return <DevPagePlaceholder title="Alpha UI showcase" {...props} />;
}
