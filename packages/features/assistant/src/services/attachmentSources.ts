import { useMemo } from 'react';

import { type GatewayRequestSigner, useAppProps, useGatewayRequestSigner } from '@mivrawallet/core-app/hooks';

import { currentMivraAiApiBaseUrl } from '../api/endpoints';
import { MIVRA_AI_API_PATH_PREFIX, type MivraAiImagePayload, isMivraAiImagePayload } from '../model/chatRecords';

export type SignedSource = { readonly uri: string; readonly headers: Readonly<Record<string, string>> };

/**
 * A thread attachment's file on the gateway, with the signed headers that load it. Only a path under
 * the chat's own prefix is loaded, never a full address: the signature must not travel elsewhere.
 */
export function mivraAiAttachmentSource(payload: Pick<MivraAiImagePayload, 'url' | 'content_type'>, deviceId: string | null | undefined, signer: GatewayRequestSigner, base: string = currentMivraAiApiBaseUrl()): SignedSource | null {
  if (!deviceId || !payload.url.startsWith(`${MIVRA_AI_API_PATH_PREFIX}/`) || !isMivraAiImagePayload(payload)) return null;
  const uri = `${base.replace(/\/+$/, '')}${payload.url}`;
  const signed = signer({ method: 'GET', url: uri });
  if (signed === null) return null;
  return { uri, headers: { ...signed, 'x-device-id': deviceId } };
}

export function useMivraAiAttachmentSource(payload: Pick<MivraAiImagePayload, 'url' | 'content_type'> | null | undefined): SignedSource | null {
  const { device_id: deviceId } = useAppProps();
  const signer = useGatewayRequestSigner();
  const url = payload?.url;
  const contentType = payload?.content_type;
  return useMemo(() => (url === undefined || contentType === undefined ? null : mivraAiAttachmentSource({ url, content_type: contentType }, deviceId, signer)), [url, contentType, deviceId, signer]);
}

/** The one-element list image views take. */
export function asSignedImageSource(source: SignedSource): { uri: string; headers: Record<string, string> }[] {
  return [{ uri: source.uri, headers: { ...source.headers } }];
}

export const FILE_VIEWER_MSG = Object.freeze({ READY: 'ready', OPEN: 'open', LOADED: 'loaded', ERROR: 'error' });
export const FILE_VIEWER_PLACEHOLDERS = Object.freeze({ messages: '{{MSG_CONSTANTS}}', main: '{{PDF_MAIN_SOURCE}}', worker: '{{PDF_WORKER_SOURCE}}' });

/** A script source as a string literal inside the page's own script, whose closing tag it cannot end. */
function embeddedSource(source: string): string {
  return JSON.stringify(source).split('</').join('<\\/');
}

/** Replaces the first occurrence of a placeholder with a text taken literally (no "$&" patterns). */
function replaceFirst(template: string, placeholder: string, text: string): string {
  const at = template.indexOf(placeholder);
  return at < 0 ? template : `${template.slice(0, at)}${text}${template.slice(at + placeholder.length)}`;
}

/** The file viewer's page: the message names and the renderer's two sources embedded, nothing fetched. */
export function makeFileViewerHtml(template: string, sources: { readonly main: string; readonly worker: string }): string {
  let page = replaceFirst(template, FILE_VIEWER_PLACEHOLDERS.messages, JSON.stringify(FILE_VIEWER_MSG));
  page = replaceFirst(page, FILE_VIEWER_PLACEHOLDERS.main, embeddedSource(sources.main));
  return replaceFirst(page, FILE_VIEWER_PLACEHOLDERS.worker, embeddedSource(sources.worker));
}

/** Navigations the viewer's web view allows: its base address and "about:" pages; a document's links never open. */
export function isFileViewerNavigationAllowed(url: string, base: string = currentMivraAiApiBaseUrl()): boolean {
  const bare = base.replace(/\/+$/, '');
  return url === bare || url === `${bare}/` || url.startsWith('about:');
}
