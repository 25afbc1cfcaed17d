/*
 * Pins how stock count lines and whole counts are read from the server's JSON and written back.
 * Small builders parse a JSON text with parseJsonObject, so that numbers arrive as they do in a
 * real answer, and hand it to fromJson with one shared fallback. The cases cover the key order on
 * the wire, the date of a count and what becomes of odd or missing input.
 */
import { describe, expect, it } from 'vitest';
import { CountingModel } from './CountingModel';
import { parseJsonObject } from './json';
import { StockCountModel } from './StockCountModel';

/**
 * Gives a line its quantity and barcode and a count its date when the JSON has none, which is why
 * these values turn up in expectations whose input does not hold them.
 */
const fallback = { quantity: '5', barcode: '8690000000001', dateString: '01.01.2024' };
const line = (json: string) => StockCountModel.fromJson(parseJsonObject(json), fallback);

describe('StockCountModel', () => {
  it('reads the server line and writes its keys in order, with "StokCode", the count\'s location and the fixed values', () => {
    const read = line(
      '{"Id":12,"StockCode":"STK1","StockName":"Çay","Barcode":"111","Quantity":"2,5","Factor":12,"StockQuantity":[{"StockQuantityName":"Koli","StockQuantityType":2}]}',
    );
    expect([read.StockQuantityName, read.Quantity, read.Id, read.IsDeleted]).toEqual(['Koli', '2,5', '12', false]);
    // The branch comes from this argument, not from the line, and an empty one makes toJson throw,
    // as the last expectation shows.
    const json = read.toJson('02');
    expect(Object.keys(json)).toEqual([
      'StokCode',
      'StockName',
      'QuantityFactor',
      'QuantityType',
      'Barcode',
      'Factor',
      'BranchCode',
      'CountingId',
      'Quantity',
      'IsMobil',
      'Id',
      'IsDeleted',
    ]);
    // Comparing the text fixes the types as well: Id 12 goes out as "12", Factor 12 and
    // QuantityType 2 stay numbers, and the quantity keeps its comma.
    expect(JSON.stringify(json)).toBe(
      '{"StokCode":"STK1","StockName":"Çay","QuantityFactor":1,"QuantityType":2,"Barcode":"111","Factor":12,"BranchCode":"02","CountingId":0,"Quantity":"2,5","IsMobil":true,"Id":"12","IsDeleted":false}',
    );
    expect(() => read.toJson('')).toThrow();
  });

  it.each([
    [
      '"StokCode" when "StockCode" is null',
      '{"StockCode":null,"StokCode":"STK9"}',
      { StockCode: 'STK9', Quantity: '5', Barcode: '8690000000001', StockQuantityName: '' },
    ],
    [
      'no unit name in the unit',
      '{"StockCode":"A","StockQuantity":[{"StockQuantityName":null}]}',
      { StockQuantityName: '', StockQuantityType: '' },
    ],
    ['Factor 1 when missing', '{"StockCode":"A","Factor":null}', { Quantity: '5' }],
  ])('%s', (_, json, expected) => {
    const read = line(json);
    expect(read).toMatchObject(expected);
    // None of the three inputs holds a factor, so 1 is expected each time. The trip through text
    // checks the value as it would be sent.
    expect(JSON.parse(JSON.stringify(read.toJson('01'))).Factor).toBe(1);
  });

  // Such a StockQuantity blanks the whole line, even the code, name and Id that were sent, and the
  // fallback quantity and barcode are not used either.
  it.each([
    ['an empty unit list', '[]'],
    ['a unit that is no list', '"Adet"'],
  ])('a line with %s is a line of "" in every field', (_, units) => {
    const read = line(`{"StockCode":"A","StockName":"B","Id":3,"StockQuantity":${units}}`);
    expect([
      read.StockCode,
      read.StockName,
      read.StockQuantityName,
      read.Quantity,
      read.Id,
      read.Barcode,
      read.Factor,
      read.StockQuantityType,
      read.IsDeleted,
    ]).toEqual(['', '', '', '', '', '', '', '', false]);
  });
});

describe('CountingModel', () => {
  // The extra text is placed right before the closing brace, so it has to be empty or start with
  // its own comma.
  const count = (extra: string) =>
    CountingModel.fromJson(
      parseJsonObject(`{"Text":null,"Date":"14.11.2023","Id":7,"PlugNo":"7","BranchCode":"01","BranchName":"Merkez"${extra}}`),
      fallback,
    );

  it.each([
    ['19:00 UTC on 14.11.2023 shows the next day in Istanbul', ',"PlugDate":"/Date(1699988400000)/"', '15.11.2023'],
    ['midnight of business time shows that day', ',"PlugDate":"/Date(1699909200000)/"', '14.11.2023'],
    ["no PlugDate takes the editor's date", '', '01.01.2024'],
    ["a null PlugDate takes the editor's date", ',"PlugDate":null', '01.01.2024'],
  ])('%s', (_, extra, shown) => {
    expect(count(extra).PlugDateString).toBe(shown);
  });

  it('fails on a PlugDate shorter than the server form', () => {
    // A malformed date must throw and not quietly take the fallback date, as a missing one does.
    expect(() => count(',"PlugDate":"/Date(1699)/"')).toThrow();
  });

  it('reads the texts, ignores UserName, and writes its keys in order with every line at its own location', () => {
    // The bare 7 is no object, yet it becomes a line with the Id "", where listFromJson would pass
    // it over.
    const read = count(',"UserName":"demo","BuyingPlugBottomList":[{"Id":1,"StockCode":"A","Quantity":"3"},7]');
    expect([read.Text, read.Id, read.PlugNo, read.CreatedBy, read.BuyingPlugBottomList.map((l) => l.Id)]).toEqual([
      'null',
      '7',
      '7',
      '',
      ['1', ''],
    ]);
    // Removes the blank line made from the 7, leaving one line to write; the "01" expected on it
    // below is the count's own BranchCode.
    read.BuyingPlugBottomList.pop();
    const json = read.toJson();
    expect(Object.keys(json)).toEqual([
      'PersonText',
      'PlugDateString',
      'BranchCode',
      'PlugNo',
      'IsMobil',
      'BuyingPlugBottomList',
      'CreatedBy',
    ]);
    expect([json.PersonText, json.IsMobil, json.BuyingPlugBottomList[0].BranchCode]).toEqual(['null', true, '01']);
    expect(count(',"BuyingPlugBottomList":null').BuyingPlugBottomList).toEqual([]);
  });
});
