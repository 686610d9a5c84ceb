import { getNativeModule } from './nativeModules';

/** The host's picker: camera, library or the system's documents, the camera permission, and slices of a picked file. */
export const NATIVE_PHOTO_PICKER_MODULE = 'NativePhotoPickerModule';

export type PhotoPickerOptions = {
  readonly mediaType: 'photo';
  readonly quality: number;
  readonly includeBase64: false;
  readonly assetRepresentationMode: 'compatible';
  readonly selectionLimit?: number;
};

export type DocumentPickerOptions = {
  /** The MIME types the system's document picker lets the user choose. */
  readonly types: readonly string[];
  readonly selectionLimit?: number;
};

/** The picker's answer, unparsed: {didCancel, errorCode, assets: [{uri, type, fileName, fileSize, width, height}]}. */
export type NativePhotoPicker = {
  /** Resolves true when the camera may be used; asks the user when the platform needs to. */
  requestCameraPermission(): Promise<unknown>;
  launchCamera(options: PhotoPickerOptions): Promise<unknown>;
  launchLibrary(options: PhotoPickerOptions): Promise<unknown>;
  /** The system's document picker; it answers in the library's form, and its files read through `readFileRange` too. */
  launchDocumentPicker(options: DocumentPickerOptions): Promise<unknown>;
  /** At most `length` bytes of the file from `offset`, as Base64 text (fewer at its end). */
  readFileRange(uri: string, offset: number, length: number): Promise<unknown>;
};

/** The photo picker, or null in builds without one. */
export function getNativePhotoPickerModule(): NativePhotoPicker | null {
  const module = getNativeModule(NATIVE_PHOTO_PICKER_MODULE);
  if (module === null) return null;
  const call = (method: keyof NativePhotoPicker) => {
    const fn = module[method];
    if (typeof fn !== 'function') return () => Promise.reject(new Error(`${NATIVE_PHOTO_PICKER_MODULE}.${method} is unavailable`));
    return (...args: unknown[]) => Promise.resolve((fn as (...values: unknown[]) => unknown).apply(module, args));
  };
  return {
    requestCameraPermission: call('requestCameraPermission'),
    launchCamera: call('launchCamera'),
    launchLibrary: call('launchLibrary'),
    launchDocumentPicker: call('launchDocumentPicker'),
    readFileRange: call('readFileRange'),
  };
}
