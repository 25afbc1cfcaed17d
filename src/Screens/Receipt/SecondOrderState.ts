import { ScreenState } from '../../components/ScreenState';
import { keepHeaderState } from './documentInProgress';
import { deletingSavedLine } from './SecondPage';

export class _SecondOrderState extends ScreenState {
  override initState(): void {
    // The header tab is made anew when the user returns to it; from now on it keeps the document.
    keepHeaderState.value = true;
    deletingSavedLine.value = false;
  }
}
