import { signal } from '@preact/signals-core';
import { PersonMovementModel } from '../../../components/models/PersonMovementModel';

/** The account movement saved last, for the preview page; an empty record until the first save of the run. */
export const printPersonMove = signal(new PersonMovementModel());
