import { IonContent } from '@ionic/react';
import { MainAppBar } from '../../../components/appbar';
import { useLanguage, useScreenState } from '../../../components/hooks';
import { ReportMenuList } from '../../../components/ReportMenuList';
import { tr } from '../../../platform';
import { _StockReportState } from './StockReportState';

/** The stock reports menu, the same whether the stock menu or the reports hub opened it. */
export function StockReport() {
  useLanguage();
  const state = useScreenState(() => new _StockReportState());
  return (
    <>
      <MainAppBar title={tr('stockManagement.reports')} />
      <IonContent>
        <ReportMenuList items={state._itemList} />
      </IonContent>
    </>
  );
}
