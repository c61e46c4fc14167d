import { createAction } from '@reduxjs/toolkit';

/** Signs the user out: every slice and the response cache return to their initial values. */
export const reset = createAction('reset');
