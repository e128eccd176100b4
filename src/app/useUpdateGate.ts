import { useEffect, useRef, useState } from 'react';

import { strings } from '../i18n';
import { showAlert } from '../platform/alert';
import { checkForUpdate, startImmediateUpdate } from '../platform/inAppUpdates';
import { hideSplash } from '../platform/splashScreen';

// Once per process, whatever happens to the root view.
let startupDone = false;
let updateFound = false;

export interface UpdateGate {
  updateAvailable: boolean;
  startUpdate: () => void;
}

function startUpdate(): void {
  // A refused or abandoned update keeps the blocking view; the picture tries again.
  startImmediateUpdate().catch(() => undefined);
}

export function useUpdateGate(): UpdateGate {
  const [updateAvailable, setUpdateAvailable] = useState(updateFound);
  const alerted = useRef(updateFound);

  useEffect(() => {
    if (startupDone) return;
    startupDone = true;
    hideSplash({ fade: true }).catch(() => undefined);
    checkForUpdate()
      .then(() => {
        updateFound = true;
        setUpdateAvailable(true);
      })
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    if (!updateAvailable || alerted.current) return;
    alerted.current = true;
    showAlert(strings.updateAlert.title, strings.updateAlert.message, [
      { text: strings.actions.cancel, style: 'cancel' },
      { text: strings.actions.ok, onPress: startUpdate },
    ]);
  }, [updateAvailable]);

  return { updateAvailable, startUpdate };
}

/** For tests that start the process over. */
export function resetUpdateGateForTests(): void {
  startupDone = false;
  updateFound = false;
}
