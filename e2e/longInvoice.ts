// A long sale invoice stored by another terminal, for the tests and the benchmark of long documents.
import { PlugListModel } from '../src/components/models/PlugListModel';
import { PlugModel } from '../src/components/models/PlugModel';
import * as utils from '../src/components/utils';

/** The account the invoice is made out to. */
export const longInvoiceAccount = '120.01.004';

/** The quantity of line `i` (from 0) as stored. */
export const longInvoiceQuantity = (i: number) => String((i % 5) + 1);

/** Saves a sale invoice of `count` lines dated today on the server at `serverUrl`; answers its number. */
export async function saveLongInvoice(serverUrl: string, count: number): Promise<string> {
  const lines = Array.from({ length: count }, (_, i) =>
    Object.assign(new PlugListModel(), {
      id: '0',
      stockCode: `STK${String((i % 36) + 1).padStart(4, '0')}`,
      quantity: longInvoiceQuantity(i),
      price: `${(i % 90) + 10},5`,
      vatTypePerakende: ['1', '10', '20'][i % 3],
      sale1: i % 4 === 0 ? '5' : '0',
    }),
  );
  const today = utils.format.format(new Date());
  const plug = Object.assign(new PlugModel(), {
    plugDateString: today,
    creditDate: today,
    creditDay: '0',
    personCode: longInvoiceAccount,
    branchCode: '01',
    plugNo: '',
    createdBy: '1',
    isMobil: true,
    type: 2,
    safeCode: '01',
    foreignCurrencyId: '1',
    foreignCurrencyRate: '1',
    buyingPlugBottomList: lines,
  });
  const response = await fetch(`${serverUrl}/android/SaveOrders`, {
    method: 'POST',
    body: new URLSearchParams({ data: JSON.stringify(plug.toJson()), type: '1', isDeleted: 'false', typee: '2' }),
  });
  if (!response.ok) throw new Error(`SaveOrders refused the document: ${response.status} ${await response.text()}`);
  return ((await response.json()) as { PlugNo: string }).PlugNo;
}
