import { ItemList } from '../../../components/models/ItemList';
import { ScreenState } from '../../../components/ScreenState';
import { platform, tr } from '../../../platform';

/** Both reports are shown to everyone who reaches this menu: the entries carry no right and no order. */
export class _CurrentReportsState extends ScreenState {
  readonly _itemList = [
    new ItemList(tr('currentReport.current_name'), 'file', 'PersonExtreReport', 0, 0),
    new ItemList(tr('currentReport.collection_name'), 'file', 'RemainderReport', 0, 0),
  ];

  openEntry(index: number): Promise<unknown> {
    return platform.pages.push(this._itemList[index].page);
  }
}
