import type { PageName } from '../../platform/pages';

/** The right of an entry that every menu shows whatever the authority tree holds. */
export const alwaysShown = 1000;

/** One menu entry; `icon` is the name of an icon of the icon font, `page` the name of the page it opens. */
export class ItemList {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly page: PageName,
    readonly authorityCode: number,
    readonly order: number,
  ) {}
}
