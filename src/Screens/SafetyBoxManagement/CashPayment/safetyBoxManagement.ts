import { signal } from '@preact/signals-core';
import { SafeModel } from '../../../components/models/SafeModel';
import { TextController } from '../../../components/TextController';

/** The cash movement saved last, for the preview page; an empty record until the first save of the run. */
export const printSafeModel = signal(new SafeModel());

/** The cash desk's account name and old balance, as an opener with a chosen account hands them over. */
export const currentNameController = new TextController();
export const balanceController = new TextController();
export const newbalanceController = new TextController();
export const debtController = new TextController();
export const debtFractionController = new TextController();
export const safePlugNoController = new TextController();
export const descriptionController = new TextController();

/** The two kinds of cash movement: a collection from the account, a payment to it. */
export const processSafetyTypeList = ['Tahsilat', 'Tediye'] as const;
