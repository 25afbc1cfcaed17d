import { debugLog, tr } from '../platform';
import { loginBranchCode } from './globals';
import { CategoryModel } from './models/CategoryModel';
import { DropdownModel } from './models/DropdownModel';
import { isObject, parseJson, parseJsonArray, type JsonObject } from './models/json';
import { LocationModel } from './models/LocationModel';
import { getRequest, postRequest, replyHasData, replyOk, replyOrThrow } from './serverRequest';
import type { TextController } from './TextController';

// The shared loaders of the choice lists. None of them shows a message: a list holding only the
// choose entry means the server answered with nothing usable, an empty list that the request or its
// answer failed.

/** 0: the entries as sent; 1: a choose entry with its text in `cityName` first; 2: one with its text in `name` first. */
export type ChooseMode = 0 | 1 | 2;

/** The elements of a JSON list answer; anything but a list of objects is an unreadable answer. */
export function recordsOf<T>(body: string, fromJson: (json: JsonObject) => T): T[] {
  return parseJsonArray(body).map((element) => {
    if (!isObject(element)) throw new Error('a list entry must be an object');
    return fromJson(element);
  });
}

function chooseEntry(inCityName = false): DropdownModel {
  const entry = new DropdownModel();
  if (inCityName) entry.cityName = tr('commonwords.choose');
  else entry.name = tr('commonwords.choose');
  entry.id = 0;
  return entry;
}

export async function getDropdownItem(endpoint: string, mode: ChooseMode, sorted: boolean): Promise<DropdownModel[]> {
  try {
    const reply = await getRequest(endpoint);
    if (!replyHasData(reply)) return [chooseEntry()];
    const entries = recordsOf(reply.body, DropdownModel.fromJson);
    if (mode === 0 && entries.length === 0) throw new Error(`${endpoint}: no entries`);
    if (mode !== 0) entries.unshift(chooseEntry(mode === 1));
    // Compared as texts, so an id 10 comes before 2; the sort keeps the server's order among equals.
    if (sorted) entries.sort((a, b) => compareTexts(String(a.id), String(b.id)));
    return entries;
  } catch (error) {
    debugLog(endpoint, error);
    return [];
  }
}

function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The towns of a city, without a choose entry. Without a chosen city the given list comes back
 * untouched; every failure reaches the caller.
 */
export async function getTown(list: DropdownModel[], cityId: string): Promise<DropdownModel[]> {
  if (cityId === 'null' || cityId === '0' || cityId === '') return list;
  const reply = await getRequest('GetTowns', { id: cityId });
  replyOrThrow(reply);
  const towns = recordsOf(reply.body, DropdownModel.fromJson);
  if (towns.length === 0) throw new Error(`no towns for city ${cityId}`);
  return towns;
}

/** The stock categories; mode 1 puts a choose entry first. */
export async function getCategory(mode: number): Promise<CategoryModel[]> {
  const choose = new CategoryModel();
  choose.name = tr('commonwords.choose');
  choose.id = 0;
  try {
    const reply = await getRequest('GetCategoryList');
    if (!replyHasData(reply)) return [choose];
    const categories = recordsOf(reply.body, CategoryModel.fromJson);
    return mode === 1 ? [choose, ...categories] : categories;
  } catch (error) {
    debugLog('GetCategoryList', error);
    return [];
  }
}

/** Whether the stock card's prices include VAT: the identifier 1 means they do. */
export function getVatType(): DropdownModel[] {
  const include = new DropdownModel();
  include.name = tr('addStock.include');
  include.id = 1;
  const exclude = new DropdownModel();
  exclude.name = tr('addStock.exclude');
  exclude.id = 0;
  return [include, exclude];
}

/** The branches the logged-in user may see; never empty, the choose entry stands in for a failure. */
export async function getLocation(): Promise<LocationModel[]> {
  try {
    const reply = await getRequest('getbranch', { branchCode: loginBranchCode.value });
    if (replyOk(reply)) {
      const branches = recordsOf(reply.body, LocationModel.fromJson);
      if (branches.length > 0) return branches;
    }
  } catch (error) {
    debugLog('getbranch', error);
  }
  const choose = new LocationModel();
  choose.name = tr('commonwords.choose');
  choose.branchCode = 0;
  return [choose];
}

/** Asks the server for a fresh barcode of a kind ("EAN13", "EAN8", "Tartim", ...); a failure leaves the field alone. */
export async function getBarcode(kind: string, field: TextController): Promise<void> {
  try {
    const reply = await postRequest('CalculateChecksumDigit', { data: kind });
    if (!replyOk(reply)) return;
    const barcode = parseJson(reply.body);
    if (typeof barcode !== 'string') throw new Error('the barcode answer must be a JSON string');
    field.text = barcode;
  } catch (error) {
    debugLog('CalculateChecksumDigit', error);
  }
}
