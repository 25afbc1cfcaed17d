import type { IconName } from './icons';

/** One entry of an action sheet; the state classes build them, so it lives apart from the sheet's view. */
export interface SheetEntry {
  titleKey: string;
  /** The title stands as written, not as a translation key. */
  untranslated?: boolean;
  icon: IconName;
  run: () => void;
}
