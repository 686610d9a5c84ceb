/*
 * Keeps the Aster settings of the current run in a slot of the perps state, with one getter that
 * throws when there are none and one that returns null.
 */
import { perpsSlot } from '../../perpsRuntimeState';
import { AsterSettingsError, checkedAsterSettings, type AsterVenueSettings } from '../../perpsSettings';

export { AsterSettingsError, type AsterVenueSettings } from '../../perpsSettings';

// Aster's addresses of the run: what start-up made the perps state with, unless replaced since.
const part = perpsSlot((state) => ({ venue: state.settings.aster }));

export function setAsterVenueSettings(next: AsterVenueSettings | null): void {
  // When the check throws, nothing is assigned and the earlier settings stay in force.
  part().venue = checkedAsterSettings(next);
}

export function getAsterVenueSettings(): AsterVenueSettings {
  const settings = peekAsterVenueSettings();
  if (settings === null) throw new AsterSettingsError('E_ASTER_SETTINGS', 'Aster is not configured in this run');
  return settings;
}

export function peekAsterVenueSettings(): AsterVenueSettings | null {
  // Null covers both a slot that can't be peeked and settings that were set to null.
  return part.peek()?.venue ?? null;
}
