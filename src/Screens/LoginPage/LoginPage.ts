import { signal } from '@preact/signals-core';
import { TextController } from '../../components/TextController';
import type { Authority } from '../../components/models/Authority';
import type { Company } from '../../components/models/Company';

// What the login leaves for the whole run.

export const userNameController = new TextController();
export const passwordController = new TextController();

/** The company of the last successful login; absent before the first one. */
export const company = signal<Company | undefined>(undefined);

/** The top-level nodes of the last authority tree; empty at the start. */
export const authortiyList = signal<Authority[]>([]);

/** The connectivity subscription of the login page that started last. */
export const _connectivitySubscription: { cancel: (() => void) | undefined } = { cancel: undefined };
