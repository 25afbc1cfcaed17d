import { TabController } from '../../Receipt/receiptMenuManagement';

/** The three tabs of the movement page; the page makes a fresh one each time it opens. */
export const movetabController: { value: TabController } = { value: new TabController() };
