/*
 * Pins the mapping between the imported records and the key names of the server's JSON. Two tables
 * drive it: one pairs records with the keys they send, the other with the keys they read. Generic
 * tests put a marker naming its origin into each mapped field or key and check that it arrives at
 * the other end. The single tests after each loop cover what the tables cannot express, such as
 * nested lists, a second spelling of a key, defaults and values kept off the wire. A renamed field
 * or a reordered toJson needs its table row changed as well.
 */
import { describe, expect, it } from 'vitest';
import { DefineGroupModel } from './DefineGroupModel';
import { listFromJson, parseJsonObject, type JsonObject } from './json';
import { PersonAddressModel } from './PersonAddressModel';
import { PersonCriteria } from './PersonCriteria';
import { PersonModel } from './PersonModel';
import { PersonMovementModel } from './PersonMovementModel';
import { PlugCriteriaModel } from './PlugCriteriaModel';
import { PlugListModel } from './PlugListModel';
import { PlugModel } from './PlugModel';
import { RootModel } from './RootModel';
import { RouteCriteria } from './RouteCriteria';
import { RouteMessageModel } from './RouteMessageModel';
import { SafeModel } from './SafeModel';
import { SaveRootProcessModel } from './SaveRootProcessModel';
import { StockCategoryModel } from './StockCategoryModel';
import { StockCriteria } from './StockCriteria';
import { StockCriteria2 } from './StockCriteria2';
import { StockModel } from './StockModel';
import { StockMovementModel } from './StockMovementModel';
import { StockQuickPrice } from './StockQuickPrice';
import { TagRequestModel } from './TagRequestModel';
import { TagRequestTop } from './TagRequestTop';
import { UnitListModel } from './UnitListModel';

/**
 * Lets the loops reach a field by a name taken from a table, which the typed classes would not
 * allow.
 */
type Fields = Record<string, unknown>;
/** Wire key → field, in the wire order. */
type WireMap = Record<string, string>;
/**
 * Splits the text at its spaces and each pair at its "=", so "Id=id Name=name" gives { Id: 'id',
 * Name: 'name' }. Such keys keep their insertion order, which the outgoing check relies on. Where
 * a text is joined with +, one piece must end in a space, or two pairs would run together.
 */
const wire = (text: string): WireMap => Object.fromEntries(text.split(' ').map((pair) => pair.split('=') as [string, string]));

/**
 * Each row holds a name for the test title, a maker and the map. The maker is a function, so the
 * record is built when its test runs and is not shared. Key and field names need not match:
 * PlugListModel sends stockCode as StokCode and stockQuantityId as QuantityType.
 */
const outgoing: [string, () => { toJson(): object }, WireMap][] = [
  [
    'PlugModel',
    () => new PlugModel(),
    wire(
      'PlugDateString=plugDateString CreditDateString=creditDate CreditDay=creditDay PersonCode=personCode ' +
        'PersonName=personName BranchCode=branchCode PlugNo=plugNo EInvoiceUId=eInvoiceUId PersonText=personText ' +
        'DiscountTotal=discountTotal GrossTotal=grossTotal SubTotal=subTotal EndTotal=endTotal VatTotal=vatTotal ' +
        'CreatedBy=createdBy LineDiscountTotal=lineDiscountTotal IsMobil=isMobil BuyingPlugBottomList=buyingPlugBottomList ' +
        'OtherBranchCode=otherBranchCode Type=type SafeCode=safeCode ForeignCurrencyId=foreignCurrencyId ' +
        'ForeignCurrencyRate=foreignCurrencyRate',
    ),
  ],
  [
    'PlugListModel',
    () => new PlugListModel(),
    wire(
      'Id=id StokCode=stockCode StockName=stockName Quantity=quantity Price=price Barcode=barcode ' +
        'QuantityType=stockQuantityId VatTypePerakende=vatTypePerakende Total=total Vat=vat VatType=vatType ' +
        'StockNetPrice=stockNetPrice StockNetTotal=stockNetTotal InVatPrice=inVatPrice InVatTotal=inVatTotal ' +
        'Sale1=sale1 Sale2=sale2 Sale3=sale3 Sale4=sale4 Factor=factor IsDeleted=isDeleted ' +
        'ForeignCurrencyRate=foreignCurrencyRate ForeignCurrencyId=foreignCurrencyId',
    ),
  ],
  [
    'PlugCriteriaModel',
    () => new PlugCriteriaModel(),
    wire(
      'PersonCode=personCode StartDateString=startDateString EndDateString=endDateString PlugType=plugType ' +
        'BillType=billType BranchCode=branchCode',
    ),
  ],
  [
    'PersonModel',
    () => new PersonModel(),
    wire(
      'PersonGroupId=personGroupId PersonCode=personCode PersonName=personName IsView=isView TaxOffice=taxOffice ' +
        'TaxNumber=taxNumber CellPhone1=cellPhone1 Telephone=telephone Email=email Limit=limit CreditDay=creditDay ' +
        'AddName=addName StockPriceNameId=stockPriceNameId City=city Town=town Address1=address1 Address2=address2 ' +
        'CreatedBy=createdBy SalesPersonal=salesPersonal PersonAddressModel=personAddressModel',
    ),
  ],
  ['PersonAddressModel', () => new PersonAddressModel(), wire('Address=address Latitude=latitude Longitude=longitude')],
  [
    'PersonMovementModel',
    () => new PersonMovementModel(),
    wire(
      'Debt=debt Credit=credit Remainder=remainder Text=text PlugNo=plugNo TransactionDateString=transactionDateString ' +
        'CreditDateString=creditDateString BranchCode=branchCode ForeignCurrencyId=foreignCurrencyId ' +
        'ForeignCurrencyRate=foreignCurrencyRate PersonCode=personCode CreatedBy=createdBy',
    ),
  ],
  [
    'PersonCriteria',
    () => new PersonCriteria(),
    wire(
      'PersonCode=personCode PersonGroupId=personGroupId StartDate=startDate FinishDate=finishDate IsActive=isActive ' +
        'PersonType=personType ProcessType=processType PageIndex=pageIndex Offset=offset Text=text SortType=sortType ' +
        'SalesPersonal=salesPersonal',
    ),
  ],
  ['DefineGroupModel', () => new DefineGroupModel(), wire('Id=id Name=name CreatedBy=createdBy')],
  [
    'StockModel',
    () => new StockModel(),
    wire(
      'StockCode=stockCode StockName=stockName CategoryId=categoryId VatTypeId=vatTypeId PurchasePrice=purchasePrice ' +
        'IsView=isView StockBrand=stockBrand StockQuantityId=stockQuantityId Barcode=barcode Price=price ' +
        'StockTypeId=stockTypeId StockStockQuantityId=stockStockQuantityId InVat=inVat BarcodeId=barcodeId ' +
        'Karmarji=karmarji PriceId=priceId GroupName=groupName CreatedBy=createdBy ' +
        'SalesDiscountPercent=salesDiscountPercent BuyingDiscountPercent=buyingDiscountPercent StockCounting=stockCounting',
    ),
  ],
  [
    'StockCriteria2',
    () => new StockCriteria2(),
    wire(
      'PageIndex=pageIndex Offset=offset Text=text IsActive=isActive StockBrand=stockBrand CategoryId=categoryId ' +
        'VatType=vatType StockCode=stockCode PriceTypeId=priceTypeId ProcessType=processType Barcode=barcode ' +
        'QuantityType=quantityType SortType=sortType',
    ),
  ],
  [
    'StockCriteria',
    () => new StockCriteria(),
    wire(
      'PageIndex=pageIndex Offset=offset Text=text IsActive=isActive StockBrand=stockBrand CategoryId=categoryId ' + 'StockCode=stockCode',
    ),
  ],
  [
    'StockCategoryModel',
    () => new StockCategoryModel(),
    wire('Name=name ParentName=parentName Id=id ParentId=parentId CreatedBy=createdBy'),
  ],
  ['UnitListModel', () => new UnitListModel(), wire('Id=id Name=name Factor=factor CreatedBy=createdBy')],
  [
    'StockQuickPrice',
    () => new StockQuickPrice(),
    wire(
      'StockStockQuantity=stockStockQuantity StockPriceNameId=stockPriceNameId SPrice=sPrice ' +
        'ForeignCurrencyId=foreignCurrencyId StockCode=stockCode PurchasePrice=purchasePrice Kar=kar Country=country',
    ),
  ],
  [
    'TagRequestTop',
    () => new TagRequestTop(),
    wire(
      'Id=id Detail=detail CreatedBy=createdBy BranchCode=branchCode BranchName=branchName ' +
        'TransactionDate=transactionDate TagRequestModel=tagRequestModel TransactionDateString=transactionDateString',
    ),
  ],
  [
    'TagRequestModel',
    () => new TagRequestModel(),
    wire('Id=id StockCode=stockCode StockName=stockName Barcode=barcode TagQuantity=tagQuantity IsDeleted=isDeleted'),
  ],
  [
    'SafeModel',
    () => new SafeModel(),
    wire(
      'SafeCode=safeCode Debt=debt Credit=credit Text=text PlugNo=plugNo TransactionDateString=transactionDate ' +
        'BranchCode=branchCode ForeignCurrencyId=foreignCurrencyId ForeignCurrencyRate=foreignCurrencyRate ' +
        'PersonCode=personCode ProcessType=processType CreatedBy=createdBy',
    ),
  ],
  [
    'RootModel',
    () => new RootModel(),
    wire(
      'Id=id Name=name PersonCode=personCode PersonName=personName Detail=detail PersonAddress=personAddress ' +
        'Latitude=latitude Longitude=longitude RootId=rootId RootProcessId=rootProcessId PersonalId=personalId ' +
        'PersonalName=personalName PersonalImage=personalImage',
    ),
  ],
  ['RouteCriteria', () => new RouteCriteria(), wire('PersonalId=personalId Day=day')],
  [
    'SaveRootProcessModel',
    () => new SaveRootProcessModel(),
    wire('Id=id RootId=rootId Note=note EntryDate=entryDate Status=status ReleaseDate=releaseDate'),
  ],
  ['RouteMessageModel', () => new RouteMessageModel(), wire('Name=name Id=id')],
];

/**
 * Kept apart from the table above because the directions differ: PlugModel reads CreditDate but
 * sends CreditDateString, and StockModel reads VatType into vat but does not send it. Nested lists
 * are left out, since a marker text is no list. The fromJson methods are passed without their
 * class and called as bare functions, so they must not rely on "this".
 */
const incoming: [string, (json: JsonObject) => object, WireMap][] = [
  [
    'PlugModel',
    PlugModel.fromJson,
    wire(
      'PlugNo=plugNo EInvoiceUId=eInvoiceUId PersonText=personText CreditDate=creditDate PersonCode=personCode ' +
        'PersonName=personName BranchCode=branchCode DiscountTotal=discountTotal GrossTotal=grossTotal ' +
        'SubTotal=subTotal EndTotal=endTotal VatTotal=vatTotal CreatedBy=createdBy LineDiscountTotal=lineDiscountTotal ' +
        'ForeignCurrencyName=foreignCurrencyName IsMobil=isMobil CreatedOn=createdOn BranchName=branchName ' +
        'PlugDateString=plugDateString CreditDay=creditDay OtherBranchName=otherBranchName ' +
        'OtherBranchCode=otherBranchCode PlugTypeName=plugTypeName SafeCode=safeCode ' +
        'ForeignCurrencyId=foreignCurrencyId ForeignCurrencyRate=foreignCurrencyRate TaxOffice=taxOffice TaxNo=taxNo ' +
        'SevkDateString=sevkDateString PersonFTypeName=personFTypeName',
    ),
  ],
  [
    'PlugListModel',
    PlugListModel.fromJson,
    wire(
      'Id=id StockCode=stockCode StockName=stockName Quantity=quantity QuantityTypeName=quantityTypeName Price=price ' +
        'SalesPrice=salesPrice InVatPrice=inVatPrice Vat=vat Total=total InVatTotal=inVatTotal Sale1=sale1 ' +
        'Sale2=sale2 Sale3=sale3 Sale4=sale4 StockNetTotal=stockNetTotal StockNetPrice=stockNetPrice Barcode=barcode ' +
        'VatTypePerakende=vatTypePerakende StockQuantityId=stockQuantityId PurchasePrice=purchasePrice ' +
        'VatType=vatType Index=index Factor=factor ForeignCurrencyRate=foreignCurrencyRate ' +
        'ForeignCurrencyId=foreignCurrencyId',
    ),
  ],
  [
    'PersonModel',
    PersonModel.fromJson,
    wire(
      'id=id PersonCode=personCode PersonName=personName Debt=debt Credit=credit Remainder=remainder ' +
        'PersonFollowCurrency=personFollowCurrency İsView=isView AddName=addName PersonGroupName=personGroupName ' +
        'TotalCount=totalCount CreditDay=creditDay TaxOffice=taxOffice TaxNumber=taxNumber CellPhone1=cellPhone1 ' +
        'Telephone=telephone Email=email Limit=limit PersonGroupId=personGroupId StockPriceNameId=stockPriceNameId ' +
        'City=city Town=town Address1=address1 Address2=address2 SalesPersonal=salesPersonal',
    ),
  ],
  ['PersonAddressModel', PersonAddressModel.fromJson, wire('Address=address Latitude=latitude Longitude=longitude')],
  [
    'PersonMovementModel',
    PersonMovementModel.fromJson,
    wire(
      'TransactionDateString=transactionDateString CreditDateString=creditDateString PlugNo=plugNo ' +
        'ProcessTypeName=processTypeName Debt=debt Credit=credit Remainder=remainder SumDebt=sumDebt ' +
        'SumCredit=sumCredit SumRemainder=sumRemainder ProcessType=processType ' +
        'ForeignCurrencyName=foreignCurrencyName BranchName=branchName PersonName=personName',
    ),
  ],
  ['DefineGroupModel', DefineGroupModel.fromJson, wire('Id=id Name=name')],
  [
    'StockModel',
    StockModel.fromJson,
    wire(
      'Barcode=barcode StockName=stockName StockQuantityId=stockQuantityId CategoryId=categoryId ' +
        'StockBrand=stockBrand VatTypeId=vatTypeId PurchasePrice=purchasePrice Price=price InVat=inVat ' +
        'StockStockQuantityId=stockStockQuantityId StockTypeId=stockTypeId StockCode=stockCode BarcodeId=barcodeId ' +
        'Karmarji=karmarji IsView=isView PriceId=priceId StockQuantityType=stockQuantityType Quantity=quantity ' +
        'Name=name TotalCount=totalCount CategoryName=categoryName GroupName=groupName VatTypeName=vatTypeName ' +
        'VatType=vat PurchasePrices=purchasePrices StockPriceNameId=stockPriceNameId ' +
        'ForeignCurrencyId=foreignCurrencyId SalesDiscountPercent=salesDiscountPercent ' +
        'BuyingDiscountPercent=buyingDiscountPercent',
    ),
  ],
  // The date of a stock movement is checked on its own below: it stays unset when missing.
  [
    'StockMovementModel',
    StockMovementModel.fromJson,
    wire(
      'PlugNo=plugNo ProcessName=processName Remainder=remainder EnteringQuantity=enteringQuantity ' +
        'OutgoingQuantity=outgoingQuantity SumEnteringQuantity=sumEnteringQuantity ' +
        'SumOutgoingQuantity=sumOutgoingQuantity SumRemainder=sumRemainder ProcessType=processType ' +
        'BranchName=branchName ForeignCurrencyName=foreignCurrencyName Price=price Barcode=barcode ' +
        'PersonName=personName',
    ),
  ],
  ['StockCategoryModel', StockCategoryModel.fromJson, wire('Name=name ParentName=parentName Id=id ParentId=parentId')],
  ['UnitListModel', UnitListModel.fromJson, wire('Id=id Name=name Factor=factor')],
  [
    'TagRequestTop',
    TagRequestTop.fromJson,
    wire(
      'Id=id Detail=detail CreatedBy=createdBy BranchCode=branchCode BranchName=branchName ' +
        'TransactionDate=transactionDate TransactionDateString=transactionDateString',
    ),
  ],
  [
    'TagRequestModel',
    TagRequestModel.fromJson,
    wire('Id=id StockCode=stockCode StockName=stockName Barcode=barcode TagQuantity=tagQuantity IsDeleted=isDeleted'),
  ],
  [
    'RootModel',
    RootModel.fromJson,
    wire(
      'Id=id RootId=rootId Name=name PersonCode=personCode PersonName=personName Detail=detail ' +
        'PersonAddress=personAddress Latitude=latitude Longitude=longitude RootProcessId=rootProcessId ' +
        'PersonalId=personalId PersonalName=personalName PersonalImage=personalImage',
    ),
  ],
  ['RouteMessageModel', RouteMessageModel.fromJson, wire('Name=name Id=id')],
];

describe('to JSON', () => {
  // Vitest puts the first element of the row in place of %s; the body has no use for it and calls
  // it _.
  it.each(outgoing)('%s sends each field under its wire name, in the wire order', (_, make, keys) => {
    const record = make() as unknown as Fields;
    // Each field gets a text naming itself, such as "<stockCode>", so that two swapped fields show
    // up, which equal or null values would hide. Lists are left alone because a toJson such as
    // that of TagRequestTop calls map on them, and a string has no map.
    for (const field of Object.values(keys)) if (!Array.isArray(record[field])) record[field] = `<${field}>`;
    // Taken out as a plain function, the method is no longer tied to its record, so the next line
    // has to hand the record back as "this".
    const json = record.toJson as () => Fields;
    const sent = json.call(record);
    // Object.keys follows insertion order, so this fails on a missing key, an extra key and a
    // changed order alike.
    expect(Object.keys(sent)).toEqual(Object.keys(keys));
    for (const [key, field] of Object.entries(keys)) {
      // The second argument of expect names the key when the check fails. Lists are still empty at
      // this point, so all that is checked of them is that they go out as [].
      expect(sent[key], key).toEqual(Array.isArray(record[field]) ? [] : `<${field}>`);
    }
  });

  it('sends a record built on the device with its unset fields as null and its lists empty', () => {
    const criteria = new PersonCriteria();
    criteria.personCode = 'C-1';
    // 0 is a real page index and has to go out as 0, not be taken for unset.
    criteria.pageIndex = 0;
    // The text is compared because it shows the unset fields as null; had they been undefined,
    // JSON.stringify would have dropped their keys.
    expect(JSON.stringify(criteria.toJson())).toBe(
      '{"PersonCode":"C-1","PersonGroupId":null,"StartDate":null,"FinishDate":null,"IsActive":null,' +
        '"PersonType":null,"ProcessType":null,"PageIndex":0,"Offset":null,"Text":null,"SortType":null,' +
        '"SalesPersonal":null}',
    );
    expect(new PlugModel().toJson().BuyingPlugBottomList).toEqual([]);
    expect(new PersonModel().toJson().PersonAddressModel).toEqual([]);
    expect(new TagRequestTop().toJson().TagRequestModel).toEqual([]);
    // The exception among unset fields: a new document line is sent as not deleted, with a real
    // false.
    expect(new PlugListModel().toJson().IsDeleted).toBe(false);
  });

  it('writes a position post and an end of visit with numbers as numbers and the rest null', () => {
    const position = new RootModel();
    // The id is set as a number and the coordinates as texts, so the output has 0 without quotes
    // and "41.0151" with them. Each value goes out in the type it was given.
    position.id = 0;
    position.latitude = '41.0151';
    position.longitude = '28.9795';
    position.personalId = '7';
    expect(JSON.stringify(position.toJson())).toBe(
      '{"Id":0,"Name":null,"PersonCode":null,"PersonName":null,"Detail":null,"PersonAddress":null,' +
        '"Latitude":"41.0151","Longitude":"28.9795","RootId":null,"RootProcessId":null,"PersonalId":"7",' +
        '"PersonalName":null,"PersonalImage":null}',
    );
    // Only the id and the release time are set. The entry date and the status go out as null, so
    // nothing is filled in on the way.
    const end = new SaveRootProcessModel();
    end.id = 5120;
    end.releaseDate = '2024-03-05 17:04:09.120';
    expect(JSON.stringify(end.toJson())).toBe(
      '{"Id":5120,"RootId":null,"Note":null,"EntryDate":null,"Status":null,"ReleaseDate":"2024-03-05 17:04:09.120"}',
    );
  });

  it('keeps the receipt values of a cash movement off the wire', () => {
    const safe = new SafeModel();
    // A debt of 0 and a credit with a decimal comma show that a number and a text both go out
    // unchanged. The transaction date leaves under another name, TransactionDateString.
    Object.assign(safe, { debt: 0, credit: '1.250,00', transactionDate: '05.03.2024', personName: 'Ayşe' });
    // These three, like the person's name above, have no key in the outgoing map of SafeModel.
    Object.assign(safe, { creditDate: '05.04.2024', oldBalance: '10,00', newBalance: '1.260,00' });
    const text = JSON.stringify(safe.toJson());
    expect(text).toContain('"Debt":0,"Credit":"1.250,00"');
    expect(text).toContain('"TransactionDateString":"05.03.2024"');
    // Searches for the values and not for key names, so it also fails when one of them leaks out
    // under some other key. The credit "1.250,00" does not contain "10,00", so it cannot match by
    // accident.
    expect(text).not.toMatch(/Ayşe|05\.04\.2024|10,00|1\.260,00/);
  });
});

describe('from JSON', () => {
  it.each(incoming)('%s reads each field from its wire name', (_, fromJson, keys) => {
    // Each key's value is its own name in angle brackets, so PlugNo has to turn up as "<PlugNo>"
    // in plugNo. A field read from the wrong key would hold another key's marker.
    const json = Object.fromEntries(Object.keys(keys).map((key) => [key, `<${key}>`]));
    const record = fromJson(json) as Fields;
    // Only the mapped fields are looked at. What a fromJson fills besides them, such as a nested
    // list or the joined discount of a document line, is not seen here.
    for (const [key, field] of Object.entries(keys)) expect(record[field], field).toBe(`<${key}>`);
  });

  it.each(incoming)('%s reads a missing key as "null"', (_, fromJson, keys) => {
    // An object without keys must not make any reader in the table throw, not even those of
    // records with nested lists.
    const record = fromJson({}) as Fields;
    for (const field of Object.values(keys)) expect(record[field], field).toBe('null');
  });

  it('keeps the text form of every scalar, nested lines included', () => {
    // The answer is parsed from text because an object literal could not show the point: in
    // TypeScript 18.0 is simply the number 18, and the long PlugNo would be rounded before the
    // test began.
    const plug = PlugModel.fromJson(
      parseJsonObject(
        '{"PlugNo":12345678901234567890,"GrossTotal":18.0,"VatTotal":18.50,"IsMobil":true,"TaxOffice":null,' +
          '"PlugDate":"x","BuyingPlugBottomList":[{"StockCode":"S1","Quantity":2,"Price":0.10,"Index":3}]}',
      ),
    );
    // 18.0 keeps its ".0", 18.50 is cut to "18.5" and the document number keeps all twenty digits.
    // The real null at the end shows that type was not filled from the answer, since a missing key
    // read through scalarText gives the text "null".
    expect([plug.plugNo, plug.grossTotal, plug.vatTotal, plug.isMobil, plug.taxOffice, plug.type]).toEqual([
      '12345678901234567890',
      '18.0',
      '18.5',
      'true',
      'null',
      null,
    ]);
    // Lines follow the same number rules as the header: 0.10 becomes "0.1", and the whole number 2
    // stays "2" without a ".0".
    const [line] = plug.buyingPlugBottomList;
    expect([line.stockCode, line.quantity, line.price, line.index]).toEqual(['S1', '2', '0.1', '3']);
    expect(plug.toJson().Type).toBeNull();
  });

  it('keeps the sign of a negative zero and reads "__proto__" as an ordinary key', () => {
    const plug = PlugModel.fromJson(parseJsonObject('{"GrossTotal":-0.0,"VatTotal":-0,"__proto__":{"PlugNo":"X"}}'));
    // -0.0 has a point, so it passes through shortestText, which has to keep the sign that
    // String(-0) would drop; -0 is a whole number and is returned as written. The document number
    // stays "null" because the PlugNo inside "__proto__" must not be inherited by the outer
    // object.
    expect([plug.grossTotal, plug.vatTotal, plug.plugNo]).toEqual(['-0.0', '-0', 'null']);
    // Looks at the parser alone: the result keeps the ordinary prototype, "__proto__" is an own
    // key of it, and the value nested inside cannot be read through the outer object.
    const parsed = parseJsonObject('{"__proto__":{"polluted":1}}');
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toEqual(['__proto__']);
    expect((parsed as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it('joins the four discount rates of a line, "null" for each one missing', () => {
    expect(PlugListModel.fromJson({}).discount).toBe('null+null+null+null');
    // Each rate keeps its place, so the missing Sale2 still leaves a "null" between its
    // neighbours. Sale1 10 and Sale3 2.5 give four parts, and the third part is still the third
    // rate.
    expect(PlugListModel.fromJson(parseJsonObject('{"Sale1":10,"Sale3":2.5}')).discount).toBe('10+null+2.5+null');
  });

  it('sends a received line back with its code under "StokCode" and its unit under "QuantityType"', () => {
    const line = PlugListModel.fromJson(parseJsonObject('{"StockCode":"S-9","StockQuantityId":4}'));
    const sent = line.toJson();
    // The old names are checked for absence on their own, because a line sent under both spellings
    // would still pass the last expectation.
    expect(sent).not.toHaveProperty('StockCode');
    expect(sent).not.toHaveProperty('StockQuantityId');
    // The unit was the number 4 in the answer and goes back as the text "4". IsDeleted was not in
    // the answer and still goes out as false.
    expect([sent.StokCode, sent.QuantityType, sent.IsDeleted]).toEqual(['S-9', '4', false]);
  });

  it('sends a received document without lines back with an empty line list', () => {
    // Reading and writing in one step shows that the null list is replaced by an empty one and
    // does not come back out as null.
    expect(JSON.stringify(PlugModel.fromJson({ BuyingPlugBottomList: null }).toJson())).toContain('"BuyingPlugBottomList":[]');
  });

  it('reads an account only by its own spellings of the identifier and the active flag', () => {
    // The plain spellings "Id" and "IsView" have to be ignored. The keys that are read are a
    // lower-case "id" and a flag starting with the dotted capital İ, a different character from I,
    // so tidying either spelling in PersonModel would lose its value.
    const plain = PersonModel.fromJson(parseJsonObject('{"Id":3,"IsView":true}'));
    expect([plain.id, plain.isView]).toEqual(['null', 'null']);
    const dotted = PersonModel.fromJson(parseJsonObject('{"id":3,"İsView":true}'));
    expect([dotted.id, dotted.isView]).toEqual(['3', 'true']);
    const sent = dotted.toJson();
    // The identifier is read but not sent. The pattern ignores case, so it would also find "Id" or
    // "ID".
    expect(Object.keys(sent).filter((key) => /^id$/i.test(key))).toEqual([]);
    // The flag goes back under the plain "IsView", not under the dotted key it was read from, and
    // by now it is the text "true".
    expect([sent.IsView, sent.PersonAddressModel]).toEqual(['true', []]);
  });

  it('writes the label request of the pricing screens: no Id, every line Id "1", the label count as its text, no stock name', () => {
    const request = new TagRequestTop();
    request.detail = 'Raf';
    request.createdBy = '7';
    request.branchCode = '01';
    request.transactionDate = '14.11.2023';
    // Each row is a code, a barcode and a label count. The count "12,5" has a decimal comma, which
    // Number would turn into NaN, so it stays a text all the way.
    request.tagRequestModel = [
      ['STK1', '869', '5'],
      ['STK2', '870', '12,5'],
    ].map(([code, barcode, quantity]) => {
      const line = new TagRequestModel();
      // Both lines get the same id, so it cannot be used to tell the lines of such a request
      // apart.
      line.id = '1';
      line.stockCode = code;
      line.barcode = barcode;
      line.tagQuantity = quantity;
      // A false set on the device goes out as a JSON boolean. A line made by fromJson holds the
      // text "false" and would send it in quotes.
      line.isDeleted = false;
      return line;
    });
    // Comparing the whole text fixes the key order, the nulls and the nested lines at once. The
    // branch name and the stock names were never set, so they go out as null.
    expect(JSON.stringify(request.toJson())).toBe(
      '{"Id":null,"Detail":"Raf","CreatedBy":"7","BranchCode":"01","BranchName":null,"TransactionDate":"14.11.2023",' +
        '"TagRequestModel":[{"Id":"1","StockCode":"STK1","StockName":null,"Barcode":"869","TagQuantity":"5","IsDeleted":false},' +
        '{"Id":"1","StockCode":"STK2","StockName":null,"Barcode":"870","TagQuantity":"12,5","IsDeleted":false}],' +
        '"TransactionDateString":null}',
    );
  });

  it('reads the addresses of an account and of a label request lines through their own records', () => {
    const person = PersonModel.fromJson(
      parseJsonObject('{"PersonAddressModel":[{"Address":"Kadıköy","Latitude":40.99,"Longitude":29.03}]}'),
    );
    // Writing the address out again shows that the list holds real records with a toJson, and that
    // the numeric coordinates have become texts.
    expect(person.personAddressModel.map((address) => address.toJson())).toEqual([
      { Address: 'Kadıköy', Latitude: '40.99', Longitude: '29.03' },
    ]);
    const request = TagRequestTop.fromJson(parseJsonObject('{"TagRequestModel":[{"Id":1,"IsDeleted":false}]}'));
    // The false of the answer is now the text "false", and the code the line did not have is
    // "null".
    expect(request.tagRequestModel.map((line) => [line.id, line.isDeleted, line.stockCode])).toEqual([['1', 'false', 'null']]);
  });

  it.each([
    ['{"StokCode":"K1"}', 'K1'],
    ['{"StockCode":"S1","StokCode":"K1"}', 'S1'],
    ['{"StockCode":null,"StokCode":"K1"}', 'K1'],
    ['{"StockCode":null}', 'null'],
  ])('reads the code of the stock answer %s as %j', (body, code) => {
    // StockCode wins when both keys hold a value, and a null one counts as missing. When neither
    // gives a code, the word "null" is what remains.
    expect(StockModel.fromJson(parseJsonObject(body)).stockCode).toBe(code);
  });

  it.each([
    ['{}', null],
    ['{"TransactionDateString":null}', null],
    ['{"TransactionDateString":"05.03.2024"}', '05.03.2024'],
  ])('reads the date of the stock movement %s as %j', (body, date) => {
    // toBe(null) sets the date apart from the other fields of a movement, which read the same two
    // empty inputs as the text "null".
    expect(StockMovementModel.fromJson(parseJsonObject(body)).transactionDateString).toBe(date);
  });

  // Of the four elements in the last row, 'odd' and null are passed over, which leaves 2. The
  // plain text has a length too, but it is no list and gives 0.
  it.each([
    [undefined, 0],
    [null, 0],
    ['text', 0],
    [[{ Id: 'a' }, 'odd', null, { Id: 'b' }], 2],
  ])('reads the list %j as %i records', (value, count) => {
    // The cast only gets the mixed row values past the type check. Another record's fromJson would
    // serve as well, since just the number of records is compared.
    expect(listFromJson(value as never, RouteMessageModel.fromJson)).toHaveLength(count);
  });
});
