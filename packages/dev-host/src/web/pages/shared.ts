// Set-up steps several pages share.
import type { HostSim } from '@mivrawallet/host-sim';
import pageConfig from 'virtual:mivra-dev-host-config';

const KEPT_DEVICE_STORE = 'mivra-dev-host:device-store';

/**
 * The simulated device store, kept in the tab's session storage so it outlives a reload, as a
 * phone's store outlives a restart of the app.
 */
export async function keepDeviceStoreAcrossReloads(host: HostSim): Promise<void> {
  const store = host.storage;
  let kept: unknown = null;
  try {
    kept = JSON.parse(window.sessionStorage.getItem(KEPT_DEVICE_STORE) ?? 'null');
  } catch {
    kept = null;
  }
  if (typeof kept === 'object' && kept !== null) {
    for (const [key, value] of Object.entries(kept)) if (typeof value === 'string') await store.setItem(key, value);
  }
  const mirror = () => window.sessionStorage.setItem(KEPT_DEVICE_STORE, JSON.stringify(store.snapshot()));
  const { setKeyValueStore } = await import('@mivrawallet/bridges');
  setKeyValueStore({
    getItem: (key) => store.getItem(key),
    setItem: async (key, value) => {
      await store.setItem(key, value);
      mirror();
    },
    removeItem: async (key) => {
      await store.removeItem(key);
      mirror();
    },
    getAllKeys: () => store.getAllKeys(),
  });
}

/** Logos come from the stub CDN beside the stub gateway, as a device's come from the asset CDN. */
export async function configureStubAssetCdn(): Promise<void> {
  (await import('@mivrawallet/ui/testing')).configureAssetCdn({ baseUrl: pageConfig.assetCdnUrl, allowedSchemes: ['http'] });
}

/** The host's signer over the test wallet. Its TON codec reads Node's Buffer when it loads: the page gets the browser build of it. */
export async function installHostSigner(host: HostSim): Promise<void> {
  if (!('Buffer' in globalThis)) Object.assign(globalThis, { Buffer: (await import('buffer')).Buffer });
  (await import('@mivrawallet/host-sim/signing')).installSigningModule(host);
}

/** The canvas runtime's web build needs CanvasKit in place before any of its modules load. */
export async function loadCanvasKit(): Promise<void> {
  const [{ LoadSkiaWeb }, { default: canvasKitWasmUrl }] = await Promise.all([import('@shopify/react-native-skia/lib/module/web'), import('canvaskit-wasm/bin/full/canvaskit.wasm?url')]);
  await LoadSkiaWeb({ locateFile: () => canvasKitWasmUrl });
}

/** A 256 by 256 PNG drawn on the page, as the library would hand over a photo. */
export function devPhotoPng(): { readonly uri: string; readonly bytes: Uint8Array } {
  const canvas = document.createElement('canvas');
  canvas.width = 256;
  canvas.height = 256;
  const context = canvas.getContext('2d');
  if (context !== null) {
    const gradient = context.createLinearGradient(0, 0, 256, 256);
    gradient.addColorStop(0, '#3b5bfd');
    gradient.addColorStop(1, '#ff00aa');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 256, 256);
  }
  const uri = canvas.toDataURL('image/png');
  const binary = atob(uri.slice(uri.indexOf(',') + 1));
  return { uri, bytes: Uint8Array.from(binary, (char) => char.charCodeAt(0)) };
}
