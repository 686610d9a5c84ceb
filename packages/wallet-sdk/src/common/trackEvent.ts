import { NativeAppModule, isRecord } from '@mivrawallet/bridges';

/**
 * Hands one analytics event to the host through the SDK's event channel. The properties arrive as
 * JSON text (the form the SDK's callers already hold); text that is not a JSON object, or a host
 * that refuses the capture, rejects, and callers only log it.
 */
export async function trackCorvaneEvent(event: string, propertiesJson: string): Promise<void> {
  const properties: unknown = JSON.parse(propertiesJson);
  if (!isRecord(properties)) throw new TypeError(`trackCorvaneEvent: the properties of "${event}" are not a JSON object`);
  NativeAppModule.capture(event, properties);
}
