import { signal } from '@preact/signals-core';
import type { RouteMessageModel } from '../../../components/models/RouteMessageModel';

/** The ready-made note texts of the last load in this run; undefined before the first one. */
export const routeMessages = signal<RouteMessageModel[] | undefined>(undefined);

/** The note being saved: the chosen text, a blank and the free text. */
export const routeNoteText = signal('');
