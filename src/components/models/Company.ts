import { parseJsonObject, scalarText } from './json';

/** The logged-in user's company; of its answer only the e-invoice flag is kept. */
export class Company {
  constructor(readonly EInvoice: string) {}

  static fromJson(text: string): Company {
    return new Company(scalarText(parseJsonObject(text).EInvoice));
  }
}
