import { signal } from '@preact/signals-core';

// Process-wide values of the shell. They live for the whole run and keep their last value
// until the next writer; screens read them, and only their owners write them.

/** "http://" and the stored server address, or "" when none is stored. */
export const serverBaseUrl = signal('');

// The logged-in user, written only by the login chain and never cleared.
export const loginUserId = signal('');
export const loginUserName = signal('');
export const loginBranchCode = signal('');
export const loginSafeCode = signal('');
export const loginPersonalId = signal('');

/** Paper sizes: 0 is 58 mm paper, any other value 80 mm. */
export const receiptPaperIndex = signal(0);
export const labelPaperIndex = signal(0);

// The login page's own values.
export const rememberedUserName = signal('');
export const showUserNameField = signal(true);
export const showPassword = signal(false);
/** The language chosen during this run: 0 Turkish, 1 English, 2 French; -1 before any choice. */
export const languageIndex = signal(-1);

// The customer visit that every app bar shows while it runs.
export const visitRunning = signal(false);
export const visitCustomerName = signal('');
