/*
 * Turns an account object from the server into a mutable record and builds the request object from
 * it again. fromJson reads the server's keys as text and hands the nested map addresses to
 * PersonAddressModel; toJson writes a smaller set of keys and asks each address for its own
 * object. The two directions are not mirror images: balances, group name and id are read but not
 * sent, while createdBy is sent but not read. The report fields are filled by neither method and
 * stay null or empty until a caller sets them.
 */
import { listFromJson, scalarText, type JsonObject } from './json';
import { PersonAddressModel } from './PersonAddressModel';

/**
 * A current account. As the header of the balance report it also carries the report's rows and
 * totals, which never travel.
 */
export class PersonModel {
  id: string | null = null;
  personCode: string | null = null;
  personName: string | null = null;
  /**
   * Amounts are kept as text, so convert them before calculating: "100" + "20" gives "10020", not
   * 120.
   */
  debt: string | null = null;
  credit: string | null = null;
  remainder: string | null = null;
  personFollowCurrency: string | null = null;
  /**
   * After fromJson this holds text, so a plain truth test passes for any non-empty text; a boolean
   * gets here only by assignment.
   */
  isView: boolean | string | null = null;
  addName: string | null = null;
  personGroupName: string | null = null;
  totalCount: string | null = null;
  creditDay: string | null = null;
  taxOffice: string | null = null;
  taxNumber: string | null = null;
  cellPhone1: string | null = null;
  telephone: string | null = null;
  email: string | null = null;
  limit: string | null = null;
  /** A text as read; the choose entry's number 0 when a card sends nothing chosen. */
  personGroupId: string | number | null = null;
  stockPriceNameId: string | number | null = null;
  city: string | number | null = null;
  town: string | number | null = null;
  address1: string | null = null;
  address2: string | null = null;
  createdBy: string | null = null;
  reportTotalDebt: string | null = null;
  reportTotalCredit: string | null = null;
  reportTotalBalance: string | null = null;
  salesPersonal: string | null = null;
  /**
   * Rows are accounts of the same class, nested under the header account; toJson leaves them out,
   * which keeps a save from sending the whole report.
   */
  reportRows: PersonModel[] = [];
  personAddressModel: PersonAddressModel[] = [];

  /** The server sends the identifier as "id" and the active flag as "İsView" with a dotted capital. */
  static fromJson(json: JsonObject): PersonModel {
    const person = new PersonModel();
    person.id = scalarText(json.id);
    person.personCode = scalarText(json.PersonCode);
    person.personName = scalarText(json.PersonName);
    person.debt = scalarText(json.Debt);
    person.credit = scalarText(json.Credit);
    person.remainder = scalarText(json.Remainder);
    person.personFollowCurrency = scalarText(json.PersonFollowCurrency);
    // Bracket access with the exact character is needed because property names are compared code
    // unit by code unit; json.IsView would look up a different key.
    person.isView = scalarText(json['İsView']);
    person.addName = scalarText(json.AddName);
    person.personGroupName = scalarText(json.PersonGroupName);
    person.totalCount = scalarText(json.TotalCount);
    person.creditDay = scalarText(json.CreditDay);
    person.taxOffice = scalarText(json.TaxOffice);
    person.taxNumber = scalarText(json.TaxNumber);
    person.cellPhone1 = scalarText(json.CellPhone1);
    person.telephone = scalarText(json.Telephone);
    person.email = scalarText(json.Email);
    person.limit = scalarText(json.Limit);
    person.personGroupId = scalarText(json.PersonGroupId);
    person.stockPriceNameId = scalarText(json.StockPriceNameId);
    person.city = scalarText(json.City);
    person.town = scalarText(json.Town);
    person.address1 = scalarText(json.Address1);
    person.address2 = scalarText(json.Address2);
    person.salesPersonal = scalarText(json.SalesPersonal);
    // The method is passed without its class, which works because its body names
    // PersonAddressModel and does not use "this".
    person.personAddressModel = listFromJson(json.PersonAddressModel, PersonAddressModel.fromJson);
    return person;
  }

  /**
   * PersonCode identifies the account here, as id is not written. The active flag goes out under a
   * plain "IsView", unlike the key it was read from.
   */
  toJson() {
    return {
      PersonGroupId: this.personGroupId,
      PersonCode: this.personCode,
      PersonName: this.personName,
      IsView: this.isView,
      TaxOffice: this.taxOffice,
      TaxNumber: this.taxNumber,
      CellPhone1: this.cellPhone1,
      Telephone: this.telephone,
      Email: this.email,
      Limit: this.limit,
      CreditDay: this.creditDay,
      AddName: this.addName,
      StockPriceNameId: this.stockPriceNameId,
      City: this.city,
      Town: this.town,
      Address1: this.address1,
      Address2: this.address2,
      CreatedBy: this.createdBy,
      SalesPersonal: this.salesPersonal,
      PersonAddressModel: this.personAddressModel.map((address) => address.toJson()),
    };
  }
}
