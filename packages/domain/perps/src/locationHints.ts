/**
 * Coarse hints of where the device is, for perps failure reports (a venue refusing a region shows up
 * as many failures from one place): the device's time zone and the region of its locale. Nothing
 * finer than a region, and nothing the user typed.
 */
export type LocationHints = { readonly device_time_zone: string; readonly device_region: string };

export function getLocationHints(): LocationHints {
  let timeZone = '';
  let region = '';
  try {
    const options = new Intl.DateTimeFormat().resolvedOptions();
    timeZone = options.timeZone ?? '';
    region = new Intl.Locale(options.locale).maximize().region ?? '';
  } catch {
    // A device without full Intl data reports nothing.
  }
  return { device_time_zone: timeZone, device_region: region };
}
