import type { IconName } from '../icons';

/** One option of a list's sort sheet. */
export class SortModel {
  constructor(
    readonly title: string,
    readonly icon: IconName,
  ) {}
}
