import type { MivraAiFilePayload } from '../../model/chatRecords';
import type { SignedSource } from '../../services/attachmentSources';
import { ThreadFileViewer } from '../../viewer/ThreadFileViewer';
import { ThreadImageViewer } from '../../viewer/ThreadImageViewer';
import { mivraAiThreadTestIDs } from '../testIDs';

/** An attachment full screen: a picture with a source in the image viewer, else a document in the file viewer. */
export function SentAttachmentViewer({ imageSource, imageA11yLabel, filePayload, onClose }: { readonly imageSource: SignedSource | null; readonly imageA11yLabel: string; readonly filePayload: MivraAiFilePayload | null; readonly onClose: () => void }) {
  if (imageSource !== null) return <ThreadImageViewer source={imageSource} a11yLabel={imageA11yLabel} onClose={onClose} testID={mivraAiThreadTestIDs.supportAttachmentImageViewer} />;
  if (filePayload !== null) return <ThreadFileViewer payload={filePayload} onClose={onClose} testID={mivraAiThreadTestIDs.supportAttachmentFileViewer} />;
  return null;
}
