import { bytesToBase64 } from '@mivrawallet/bridges';
import { NATIVE_PHOTO_PICKER_MODULE } from '@mivrawallet/bridges/testing';

import type { HostSim } from './hostSim';

/** What the next camera or library launch answers. */
export type SimPick =
  | { readonly kind: 'cancel' }
  | { readonly kind: 'error'; readonly errorCode: string }
  | { readonly kind: 'asset'; readonly asset: Record<string, unknown>; readonly bytes?: Uint8Array };

/**
 * The host's picker: each camera or library launch answers the queued pick, each document picker
 * launch the queued document (a cancel when none is queued); picked files are kept by uri and read
 * back in slices. Launches and their options are recorded.
 */
export class SimPhotoPickerModule {
  cameraPermission: 'granted' | 'denied' | 'error' = 'granted';
  readonly launches: { readonly source: 'camera' | 'library' | 'documents'; readonly options: unknown }[] = [];
  readonly reads: { readonly uri: string; readonly offset: number; readonly length: number }[] = [];
  private readonly picks: SimPick[] = [];
  private readonly documents: SimPick[] = [];
  private readonly files = new Map<string, Uint8Array>();

  constructor(private readonly host: HostSim) {}

  install(): this {
    this.host.registerModule(NATIVE_PHOTO_PICKER_MODULE, {
      requestCameraPermission: async () => {
        if (this.cameraPermission === 'error') throw new Error('simulated permission request failure');
        return this.cameraPermission === 'granted';
      },
      launchCamera: (options: unknown) => this.launch('camera', options),
      launchLibrary: (options: unknown) => this.launch('library', options),
      launchDocumentPicker: (options: unknown) => this.launch('documents', options),
      readFileRange: async (uri: string, offset: number, length: number) => {
        this.reads.push({ uri, offset, length });
        const file = this.files.get(uri);
        if (file === undefined) throw new Error(`no file at ${uri}`);
        return bytesToBase64(file.slice(offset, offset + length));
      },
    });
    return this;
  }

  /** Queues the answer of the next launch; an asset with bytes becomes a readable file at its uri. */
  queuePick(pick: SimPick): void {
    this.picks.push(pick);
  }

  /** Queues the answer of the next document picker launch, as `queuePick` does for the camera and library. */
  queueDocument(pick: SimPick): void {
    this.documents.push(pick);
  }

  private async launch(source: 'camera' | 'library' | 'documents', options: unknown): Promise<unknown> {
    this.launches.push({ source, options });
    const pick = (source === 'documents' ? this.documents : this.picks).shift() ?? { kind: 'cancel' };
    if (pick.kind === 'cancel') return { didCancel: true };
    if (pick.kind === 'error') return { errorCode: pick.errorCode };
    if (pick.bytes !== undefined && typeof pick.asset.uri === 'string') this.files.set(pick.asset.uri, pick.bytes);
    return { assets: [pick.asset] };
  }
}

export function installPhotoPickerModule(host: HostSim): SimPhotoPickerModule {
  return new SimPhotoPickerModule(host).install();
}
