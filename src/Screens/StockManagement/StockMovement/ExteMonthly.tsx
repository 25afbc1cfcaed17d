import { IonContent } from '@ionic/react';
import type { TabSwipe } from '../../../components/TabsAppBar';

/** The tabs of the stock movement page that show nothing yet. */
export function ExteMonthly({ swipe }: { swipe: TabSwipe }) {
  return <IonContent className="stock-move-empty" {...swipe} />;
}
