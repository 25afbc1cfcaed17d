import { loadingAlert } from '../../components/alertDialog';
import { loginUserId } from '../../components/globals';
import { parseJsonObject } from '../../components/models/json';
import { PlugModel } from '../../components/models/PlugModel';
import { postRequest, saveOutcome, successBody } from '../../components/serverRequest';
import * as utils from '../../components/utils';
import { debugLog, platform } from '../../platform';
import { printKind, printPlugModel } from '../PreviewPage/previewValues';
import { calculate, plugList } from './addProduct';
import * as header from './documentHeader';
import * as doc from './documentInProgress';
import { billTypeOf } from './documentTypes';
import * as first from './FirstPage';
import { deletingSavedLine, genelDiscountTotalController, nextLineIndex } from './SecondPage';

/** The payment type as the server numbers it. */
export function paymentTypeCode(paymentType: string): string {
  if (paymentType === 'Nakit') return '2';
  if (paymentType === 'Pos ile tahsilat') return '3';
  return '1';
}

const commaFor = (text: string | null) => (text ?? 'null').replaceAll('.', ',');

/** Lines travel with decimal commas and a currency; they keep these forms whatever the outcome. */
function prepareLines(): void {
  for (const line of plugList.value) {
    if (line.foreignCurrencyId === 'null' || line.foreignCurrencyId === null) {
      line.foreignCurrencyId = '1';
      line.foreignCurrencyRate = '1';
    } else {
      line.foreignCurrencyRate = commaFor(line.foreignCurrencyRate);
    }
    line.quantity = commaFor(line.quantity);
    line.price = commaFor(line.price);
  }
}

/** The document in progress as the server saves it. */
export function buildPlugModel(): PlugModel {
  const plug = new PlugModel();
  const safe = header.selectedSafe.value;
  if (!safe) throw new Error('no cash box is selected');
  plug.plugDateString = utils.format.format(header.plugDate.value);
  plug.creditDate = utils.format.format(header.plugCreditDate.value);
  plug.creditDay = first.receiptCreditDayController.text || '0';
  plug.personCode = doc.currentCode.value;
  plug.personName = doc.currentName.value;
  plug.branchCode = header.selectedLocation.value ? String(header.selectedLocation.value.branchCode) : null;
  plug.plugNo = first.plugNoController.text;
  plug.personText = first.descriptionController.text;
  plug.discountTotal = genelDiscountTotalController.text ? genelDiscountTotalController.text.replaceAll('.', ',') : '0,0';
  plug.grossTotal = utils.commaForm(utils.shortestText(doc.plugGrossTotal.value));
  plug.subTotal = utils.commaForm(utils.shortestText(doc.plugSubTotal.value));
  plug.endTotal = utils.commaForm(utils.fixedText(doc.plugEndTotal.value, 2));
  plug.vatTotal = utils.commaForm(utils.shortestText(doc.plugVatTotal.value));
  plug.createdBy = loginUserId.value;
  plug.lineDiscountTotal = utils.commaForm(utils.shortestText(doc.plugLineDiscountTotal.value));
  plug.isMobil = true;
  plug.buyingPlugBottomList = plugList.value;
  plug.type = doc.billType.value;
  plug.safeCode = safe.safeCode ?? header.safeList.value[0]?.safeCode ?? null;
  const currency = header.selectedCurrency.value;
  plug.foreignCurrencyId = currency ? String(currency.id) : null;
  plug.foreignCurrencyRate = first.foreginCurrencyRateController.text.replaceAll('.', ',');
  return plug;
}

/** Takes the saved document over: its number, description, cash box and lines come from the server. */
function takeOver(saved: PlugModel): void {
  printPlugModel.value = saved;
  first.plugNoController.text = saved.plugNo ?? 'null';
  first.showDescription(saved.personText);
  if (saved.safeCode !== 'null') {
    const safe = header.safeList.value.find((entry) => entry.safeCode === saved.safeCode);
    if (!safe) throw new Error(`the saved cash box ${saved.safeCode} is not offered`);
    header.selectedSafe.value = safe;
  }
  const lines = saved.buyingPlugBottomList;
  lines.forEach((line, position) => {
    line.index = position + 1;
    line.quantity = utils.toDecimal(line.quantity ?? 'null');
    line.price = utils.toDecimal(line.price ?? 'null');
  });
  nextLineIndex.value = lines.length + 1;
  calculate(lines);
  plugList.value = lines;
}

let saving = false;

/**
 * Saves the document in progress with "SaveOrders" and takes over the saved document; after an
 * ordinary save the preview opens, after the removal of a saved line the lines only refresh.
 * A second call while a save runs does nothing, so one tap never saves a document twice.
 */
export async function saveDocument(): Promise<void> {
  if (saving) return;
  if (header.openedDocumentIncomplete.value) {
    // Part of the opened document could not be loaded: saving it would overwrite the stored one.
    utils.unSuccessMessage();
    return;
  }
  saving = true;
  // Stored it is, but a document begun meanwhile takes neither its number nor its lines nor a preview.
  const document = doc.shownDocument.ask();
  const waiting = loadingAlert();
  try {
    doc.billType.value = billTypeOf(doc.plugType.value, doc.plugTitle.value);
    if (!calculate(plugList.value)) {
      waiting.close();
      utils.unSuccessMessage();
      return;
    }
    prepareLines();
    const typee = paymentTypeCode(first.paymentTypeValue.value);
    const plug = buildPlugModel();
    const reply = await postRequest('SaveOrders', {
      data: JSON.stringify(plug.toJson()),
      type: String(doc.plugType.value),
      isDeleted: 'false',
      typee,
    });
    waiting.close();
    const outcome = saveOutcome(reply, successBody.record);
    let saved: PlugModel | undefined;
    if (outcome.saved) {
      try {
        saved = PlugModel.fromJson(parseJsonObject(outcome.body));
      } catch {
        saved = undefined;
      }
    }
    // Only an answer that reads as a saved document with its number is a success.
    if (!saved || !saved.plugNo || saved.plugNo === 'null') {
      utils.unSuccessMessage(outcome.saved ? undefined : outcome.words);
      return;
    }
    utils.successMessage();
    if (!document.current) return;
    takeOver(saved);
    if (deletingSavedLine.value) {
      deletingSavedLine.value = false;
      return;
    }
    printKind.value = 0;
    void platform.pages.push('PreviewPage');
  } catch (error) {
    debugLog('saveOrder', error);
    waiting.close();
    utils.unSuccessMessage();
  } finally {
    saving = false;
  }
}
