// A view capture as the simulated host answers it: every view renders to one fixed 1x1 PNG, so a
// test can tell the shared picture from none.
export const SIM_VIEW_CAPTURE_PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

export async function simViewCapture(view: unknown): Promise<string | null> {
  return view === null || view === undefined ? null : SIM_VIEW_CAPTURE_PNG_BASE64;
}
