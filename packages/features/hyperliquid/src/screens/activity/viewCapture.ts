/**
 * Renders a mounted view to a PNG as Base64 text. The platform's capture is a port: start-up sets
 * it where the host has one; without it a card is shared as text alone.
 */
export type ViewCapture = (view: unknown) => Promise<string | null>;

let capture: ViewCapture | null = null;

export function setPerpsViewCapture(next: ViewCapture | null): void {
  capture = next;
}

/** The PNG of the view, or null when there is no capture or it failed. */
export async function capturePerpsView(view: unknown): Promise<string | null> {
  if (capture === null || view === null || view === undefined) return null;
  try {
    const png = await capture(view);
    return typeof png === 'string' && png !== '' ? png : null;
  } catch {
    return null;
  }
}
