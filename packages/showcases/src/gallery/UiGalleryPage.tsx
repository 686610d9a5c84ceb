import { DevPagePlaceholder } from '../tools/DevPagePlaceholder';
import type { DevScreenProps } from '../devScreen';

export function UiGalleryPage(props: DevScreenProps) {
  return <DevPagePlaceholder title="UI gallery" {...props} />;
}
