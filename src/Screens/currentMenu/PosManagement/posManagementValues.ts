import { TextController } from '../../../components/TextController';

// The form's fields outlive the page; each opening's clear step gives them their start values.
export const posCurrentName = new TextController();
export const posBalanceController = new TextController();
export const posDebtcontroller = new TextController();
export const posFractionController = new TextController();
export const posNewBalanceController = new TextController();
export const posDescriptionController = new TextController();

/** The amount as the new balance reads it ("00" for an empty or zero part), and whether none is entered. */
export const amountState = { whole: '', fraction: '', empty: true };
