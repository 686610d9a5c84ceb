import { DevPagePlaceholder } from '../tools/DevPagePlaceholder';
import type { DevScreenProps } from '../devScreen';

export function IdentityPage(props: DevScreenProps) {
  return <DevPagePlaceholder title="Identity" {...props} />;
}
