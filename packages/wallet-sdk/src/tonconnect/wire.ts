/*
 * Converts dApps and their events between the SDK's records and the plain JSON shapes exchanged
 * with the native host. Decoding takes unknown input and checks it field by field through a
 * WireReader, extending the path on each step down so that a refusal names the exact spot.
 * Encoding needs no checks, as its input is already typed. The two sides treat missing manifest
 * texts differently: the wire carries null, while the decoded record has no such key.
 */
import { indexPath, keyPath, type WireObject, type WireReader } from '../proxy/wire';
import type { ConnectedApp, DApp, DAppEvent, DAppManifest, EventItem } from './records';

function decodeManifest(reader: WireReader, value: unknown, path: string): DAppManifest {
  const holder = reader.object(value, path);
  const url = reader.string(holder, 'url', path);
  const name = reader.string(holder, 'name', path);
  const iconUrl = reader.string(holder, 'iconUrl', path);
  const termsOfUseUrl = reader.optionalString(holder, 'termsOfUseUrl', path);
  const privacyPolicyUrl = reader.optionalString(holder, 'privacyPolicyUrl', path);
  // An optional text that reads as null is left out altogether, so a null termsOfUseUrl gives a
  // manifest without that key. This undoes the null that encodeDApp writes.
  return {
    url,
    name,
    iconUrl,
    ...(termsOfUseUrl === null ? {} : { termsOfUseUrl }),
    ...(privacyPolicyUrl === null ? {} : { privacyPolicyUrl }),
  };
}

export function decodeDApp(reader: WireReader, value: unknown, path: string): DApp {
  const holder: WireObject = reader.object(value, path);
  const url = reader.string(holder, 'url', path);
  const rawTonAddress = reader.string(holder, 'rawTonAddress', path);
  const clientId = reader.string(holder, 'clientId', path);
  const manifestValue = holder.manifest;
  // A missing manifest and an explicit null both mean that there is none. Any other value has to
  // pass decodeManifest, so the string 'x' is refused instead of being read as null.
  const manifest =
    manifestValue === undefined || manifestValue === null ? null : decodeManifest(reader, manifestValue, keyPath(path, 'manifest'));
  return { url, rawTonAddress, clientId, manifest, createdAtInSeconds: reader.integer(holder, 'createdAtInSeconds', path) };
}

export function decodeDAppEvent(reader: WireReader, value: unknown, path: string): DAppEvent {
  const holder = reader.object(value, path);
  const messagePath = keyPath(path, 'message');
  // Read before the app, so a value lacking both is refused for its message.
  const message = reader.object(holder.message, messagePath);
  reader.object(holder.app, keyPath(path, 'app'));
  const app = decodeDApp(reader, holder.app, keyPath(path, 'app'));
  const method = reader.string(message, 'method', messagePath);
  const paramsPath = keyPath(messagePath, 'params');
  // A single bad element refuses the whole event: params ['a', 2] under path p fails at
  // p.message.params[1].
  const params = reader.array(message.params, paramsPath).map((param, index) => {
    if (typeof param !== 'string') reader.fail(`${indexPath(paramsPath, index)} must be a string`);
    return param;
  });
  return { app, message: { method, params, id: reader.integer(message, 'id', messagePath) } };
}

/** A manifest as the native host receives it: the optional texts are always there, or null. */
export type DAppManifestWire = {
  url: string;
  name: string;
  iconUrl: string;
  termsOfUseUrl: string | null;
  privacyPolicyUrl: string | null;
};

export type DAppWire = {
  url: string;
  rawTonAddress: string;
  clientId: string;
  manifest: DAppManifestWire | null;
  createdAtInSeconds: number;
};

/** The wire form of a dApp; a connected app's key pair and network flag are left behind. */
export function encodeDApp(app: DApp | ConnectedApp): DAppWire {
  const manifest = app.manifest;
  // The fields are named one by one, not spread, so a field added to ConnectedApp later stays off
  // the wire until someone lists it here.
  return {
    url: app.url,
    rawTonAddress: app.rawTonAddress,
    clientId: app.clientId,
    manifest:
      manifest === null
        ? null
        : {
            url: manifest.url,
            name: manifest.name,
            iconUrl: manifest.iconUrl,
            termsOfUseUrl: manifest.termsOfUseUrl ?? null,
            privacyPolicyUrl: manifest.privacyPolicyUrl ?? null,
          },
    createdAtInSeconds: app.createdAtInSeconds,
  };
}

export type TonConnectEventPayload =
  | { kind: 'failure'; message: string | null }
  | { kind: 'success'; event: { app: DAppWire; message: { method: string; params: string[]; id: number } } };

export function encodeEventItem(item: EventItem): TonConnectEventPayload {
  if (item.kind === 'failure') {
    const exception = item.exception;
    // An Error gives its message, undefined and null both give null through the loose comparison,
    // and anything else is turned into text, so a thrown 'plain text' arrives unchanged.
    const message = exception instanceof Error ? exception.message : exception == null ? null : String(exception);
    return { kind: 'failure', message };
  }
  const { app, message } = item.event;
  // Copies params, so the payload does not share its array with the event record.
  return { kind: 'success', event: { app: encodeDApp(app), message: { method: message.method, params: [...message.params], id: message.id } } };
}
