import { NativeAppModule } from '@mivrawallet/bridges';

/** Copies a text through the host; a host without the call leaves the clipboard as it was. */
export function copyText(text: string): boolean {
  try {
    NativeAppModule.copyToClipboard(text);
    return true;
  } catch {
    return false;
  }
}
