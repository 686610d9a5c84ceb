/*
 * Holds the saving state of the network form and turns the outcome of a save into side effects.
 * `save` runs the context's `saveNetwork`: success goes to analytics, to a state-changed event and
 * to `savedName`, while a failure ends either as field errors in the shared context or as an error
 * event, with a toast unless its code is the invalid-fields one. The context's own values are
 * returned alongside.
 */
import { useCallback, useState } from 'react';

import { useAnalytics } from '@mivrawallet/core-app/hooks';
import { ImportCryptoAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { toast } from '@mivrawallet/ui';

import { INVALID_FIELDS_CODE, importErrorOf } from '../services/errors';
import { importCryptoEvents } from '../services/events';
import { InvalidFieldsError } from '../services/saveNetwork';
import { useImportCryptoContext } from './ImportCryptoProvider';

/** The network tab's form: its fields and errors, and the save with its analytics and toasts. */
export function useImportCryptoForm() {
  const context = useImportCryptoContext();
  const { track } = useAnalytics();
  const [isSaving, setSaving] = useState(false);
  const [savedName, setSavedName] = useState<string | null>(null);
  const { saveNetwork, setFieldErrors } = context;

  const save = useCallback(async () => {
    setSaving(true);
    setFieldErrors(null);
    try {
      const saved = await saveNetwork();
      track({ event: ImportCryptoAnalyticsEvents.ADD_CUSTOM_CHAIN_RESULT, props: { source: 'app', chain_name: saved.name, chain_type: saved.networkType === 'ethereum' ? 'evm' : 'cosmos' } });
      importCryptoEvents.emitStateChanged({ kind: 'network', name: saved.name });
      setSavedName(saved.name);
    } catch (error) {
      // Field errors go to the form, so this path emits no event and shows no toast; the early
      // return still runs `finally`, which clears `isSaving`.
      if (error instanceof InvalidFieldsError) {
        setFieldErrors(error.fields);
        return;
      }
      const failure = importErrorOf(error);
      importCryptoEvents.emitError({ kind: 'network', code: failure.code, userMessage: failure.userMessage });
      if (failure.code !== INVALID_FIELDS_CODE) toast.error(failure.userMessage);
    } finally {
      setSaving(false);
    }
  }, [saveNetwork, setFieldErrors, track]);

  return { ...context, save, isSaving, savedName };
}
