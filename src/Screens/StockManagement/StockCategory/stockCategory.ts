import { signal } from '@preact/signals-core';
import type { StockCategoryModel } from '../../../components/models/StockCategoryModel';
import { TextController } from '../../../components/TextController';

// The category screens' values live for the whole run: a reopened list shows the last load until
// the new one arrives.

/** The rows of the category table, in the server's order. */
export const stockCategoryList = signal<StockCategoryModel[]>([]);
/** The ticked rows, in the order they were ticked; the very records of the table. */
export const selectedCategory = signal<StockCategoryModel[]>([]);

/** The name field of the add/edit page. */
export const categoryNameController = new TextController();
/** The parent choices of the add/edit page; never the table's rows. Undefined until they have loaded. */
export const stockParentNameList = signal<StockCategoryModel[] | undefined>(undefined);

/** The category the add/edit page saves; "0" for a new one. */
export const editCategoryId = signal('0');
/** The ParentId of the edited category, "0" for none; it picks the parent shown first. */
export const editCategoryParentId = signal('0');
/** The parent chosen on the add/edit page; undefined for none. */
export const chosenParentCategory = signal<StockCategoryModel | undefined>(undefined);
