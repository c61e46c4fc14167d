import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { logToConsole } from '@/utils/logToConsole';

import type { StoreExtras } from './createAppStore';
import { reset } from './reset';

/**
 * "reset" for a sign-out: the saved copies are emptied first, so the sign-up screens (drawn as soon
 * as the state is empty) never show while the device still holds the user's tokens or record. The
 * state is emptied whatever the storage does: a failed write must not keep anyone signed in.
 */
export function resetSaved(): ThunkAction<Promise<void>, unknown, StoreExtras, UnknownAction> {
  return async (dispatch, _getState, { persistor, saveSignedOutCopies }) => {
    if (!persistor || !saveSignedOutCopies) {
      dispatch(reset());
      return;
    }
    // Paused, no change made meanwhile is staged, so no late write can bring the user back.
    persistor.pause();
    try {
      await persistor.flush();
      await saveSignedOutCopies();
    } catch (error) {
      logToConsole('Emptying the saved state failed', error);
    }
    persistor.persist();
    dispatch(reset());
    await persistor.flush().catch((error: unknown) => logToConsole('Saving the signed-out state failed', error));
  };
}
