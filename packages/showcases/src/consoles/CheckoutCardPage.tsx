import { DevPagePlaceholder } from '../tools/DevPagePlaceholder';
import type { DevScreenProps } from '../devScreen';

export function CheckoutCardPage(props: DevScreenProps) {
  return <DevPagePlaceholder title="Checkout card" {...props} />;
}
