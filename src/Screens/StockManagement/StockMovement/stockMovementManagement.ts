import { signal } from '@preact/signals-core';
import { TabController } from '../../Receipt/receiptMenuManagement';

/** The title of the stock movement tabs, set by whoever opens them. */
export const stockMoveTitle = signal('');

/** The four tabs of the stock movement page; the page makes a fresh one each time it opens. */
export const stockMovetabController: { value: TabController } = { value: new TabController() };
