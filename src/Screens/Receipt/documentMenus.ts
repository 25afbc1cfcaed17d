import { visibleEntries } from '../../components/authorityMenu';
import type { IconName } from '../../components/icons';
import { ItemList } from '../../components/models/ItemList';
import { ScreenState } from '../../components/ScreenState';
import { platform, tr } from '../../platform';
import { authortiyList } from '../LoginPage/LoginPage';
import { receiptMenuKind } from './documentInProgress';
import type { Family } from './documentTypes';
import { beginDocument } from './openDocument';

/** One entry of a document menu: a document kind that opens the editor, or the family's document list. */
export class DocumentMenuEntry extends ItemList {
  constructor(
    title: string,
    icon: IconName,
    authorityCode: number,
    order: number,
    /** The type code the entry opens; absent on the list entry, which keeps the last one. */
    readonly plugType: number | undefined,
    /** Whether the header shows the e-invoice caption and the preview offers to send the invoice. */
    readonly eInvoice: boolean,
  ) {
    super(title, icon, plugType === undefined ? 'OrderList' : 'OrderTabs', authorityCode, order);
  }
}

export interface EntryOfMenu {
  authorityCode: number;
  titleKey: string;
  plugType?: number;
  order?: number;
  eInvoice?: boolean;
}

export interface DocumentMenuKind {
  titleKey: string;
  /** The menu looks only at the children of this right. */
  parentAuthority: number;
  family: Family;
  icon: IconName;
  sorted: boolean;
  entries: EntryOfMenu[];
}

/** The pattern of the five document menus: the entries of one family that the user's rights allow. */
export class DocumentMenuState extends ScreenState {
  readonly menuItems: DocumentMenuEntry[];
  visibleItems: DocumentMenuEntry[] = [];

  constructor(readonly kind: DocumentMenuKind) {
    super();
    // Translated once: an open menu keeps the language it was opened in.
    this.menuItems = kind.entries.map(
      (entry) =>
        new DocumentMenuEntry(
          tr(entry.titleKey),
          kind.icon,
          entry.authorityCode,
          entry.order ?? 0,
          entry.plugType,
          entry.eInvoice ?? false,
        ),
    );
  }

  override initState(): void {
    receiptMenuKind.value = this.kind.family;
    this.setState(() => {
      this.visibleItems = visibleEntries(this.menuItems, authortiyList.value, {
        ownCode: this.kind.parentAuthority,
        withAlwaysShown: false,
        sorted: this.kind.sorted,
      });
    });
  }

  /** The entry's title names both the document and the document list. */
  openEntry(index: number): Promise<unknown> {
    const entry = this.visibleItems[index];
    beginDocument({
      title: entry.title,
      menuTitle: entry.title,
      type: entry.plugType,
      showLabelText: entry.eInvoice,
      showSendButton: entry.eInvoice,
    });
    return platform.pages.push(entry.page);
  }
}
