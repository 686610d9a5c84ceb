import { DevPagePlaceholder } from '../tools/DevPagePlaceholder';
import type { DevScreenProps } from '../devScreen';

export function QuoteSessionPage(props: DevScreenProps) {
  return <DevPagePlaceholder title="Quote session" {...props} />;
}
