import { DevPagePlaceholder } from '../tools/DevPagePlaceholder';
import type { DevScreenProps } from '../devScreen';

export function Ui3ShowcasePage(props: DevScreenProps) {
  return <DevPagePlaceholder title="ui-3 showcase" {...props} />;
}
