/*
 * Lays out the price look-up page and passes what the user does on to one _SeePriceState. The
 * texts shown live in the controllers of seePriceValues, not in the component: the state writes
 * them after a look-up, and the small row and box components subscribe to them. The typed barcode,
 * the search button, the camera and the name suggestions all lead to the same look-up in the
 * state. The label request dialog sits in the same page and is driven by state.tagRequest.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { IonFooter } from '../../../components/ionicElements';
import { camera, close, create, search } from 'ionicons/icons';
import { MainAppBar } from '../../../components/appbar';
import { TapHidesKeyboard, TextField } from '../../../components/form';
import { useLanguage, useScreenState, useSignal, useText } from '../../../components/hooks';
import { onWillPop } from '../../../components/onWillScope';
import type { TextController } from '../../../components/TextController';
import { tr } from '../../../platform';
import { useBackHandler } from '../../../platform/pages';
import { LabelRequestDialog } from '../LabelRequestDialog';
import { StockNameSuggestions } from '../StockBarcodeRow';
import * as seePrice from './seePriceValues';
import { _SeePriceState } from './SeePriceState';
import '../StockBarcodeRow.css';
import './SeePrice.css';

/**
 * Made once at module level, so the back handler stays the same function from render to render;
 * void drops whatever onWillPop returns.
 */
const guardedBack = () => void onWillPop(true);

/**
 * One labelled row of the panel, fed either by a controller or by a ready text; if both are given,
 * the controller wins. The label key doubles as the test id.
 */
function PanelLine({ labelKey, holder, value }: { labelKey: string; holder?: TextController; value?: string }) {
  // A hook may not be called conditionally, so without a holder the barcode entry's controller is
  // passed to keep the call in place. Its text is then unused, as the row shows value instead.
  const text = useText(holder ?? seePrice.barcodeController);
  return (
    <div className="see-price-line" data-testid={labelKey}>
      <span>{tr(labelKey)}</span>
      <span>:</span>
      <span className="see-price-value">{holder ? text : value}</span>
    </div>
  );
}

/**
 * The VAT row joins a controller and a signal, so it reads both here and hands PanelLine a
 * finished text: the name "KDV %18" with the rate "18" gives "KDV %18(18)", and an empty name
 * gives an empty value.
 */
function VatLine() {
  const name = useText(seePrice.vatTypeController);
  const rate = useSignal(seePrice.lookupVatRate);
  return <PanelLine labelKey="common_table.VAT" value={seePrice.vatLine(name, rate)} />;
}

/**
 * Shows one controller's text emphasised under its label; holder is required here, so the hook
 * needs no fallback as in PanelLine.
 */
function BigBox({ labelKey, holder }: { labelKey: string; holder: TextController }) {
  const text = useText(holder);
  return (
    <div className="see-price-box" data-testid={labelKey}>
      <span>{tr(labelKey)}</span>
      <strong>{text}</strong>
    </div>
  );
}

/** The price look-up: a stock found by barcode, camera or name, with its label and label request. */
export function SeePrice() {
  useLanguage();
  // The handlers below share this one state, so look-ups started by typing, by the camera or by a
  // suggestion replace one another, and the last one started decides what is shown.
  const state = useScreenState(() => new _SeePriceState());
  useBackHandler(guardedBack);
  return (
    <>
      <MainAppBar title={tr('menu.see_price')} isMenu />
      <IonContent>
        <TapHidesKeyboard className="see-price">
          <div className="barcode-row">
            <div className="barcode-field">
              <TextField
                className="line-field"
                label={tr('seePrice.enter_barcode')}
                hint={tr('seePrice.enter_barcode')}
                controller={seePrice.barcodeController}
                inputMode="numeric"
                enterKeyHint="done"
                onSubmit={() => void state.getBarcodeData(seePrice.barcodeController.text)}
              />
              <button className="barcode-search" aria-label="clear" onClick={() => seePrice.barcodeController.clear()}>
                <IonIcon icon={close} />
              </button>
            </div>
            <button
              className="barcode-camera"
              aria-label={tr('commonwords.search')}
              onClick={() => void state.getBarcodeData(seePrice.barcodeController.text)}
            >
              <IonIcon icon={search} />
            </button>
          </div>
          <StockNameSuggestions
            controller={seePrice.searchPriceController}
            onChoose={(stock) => void state.pickSuggestion(stock)}
            autoFocus={false}
            before={<IonIcon icon={search} />}
            after={
              <button className="barcode-search" aria-label="clear name" onClick={() => seePrice.searchPriceController.clear()}>
                <IonIcon icon={close} />
              </button>
            }
          />
          <button className="see-price-camera" onClick={() => void state.scanBarcode()}>
            <IonIcon icon={camera} /> {tr('seePrice.read_barcode')}
          </button>
          <div className="see-price-panel" data-testid="see-price-panel">
            <button className="see-price-info" onClick={() => void state.openStockCard()}>
              <IonIcon icon={create} /> {tr('seePrice.stock_info')}
            </button>
            <PanelLine labelKey="common_table.barcode" holder={seePrice.stockBarcodeController} />
            <PanelLine labelKey="common_table.stock_code" holder={seePrice.stockCodePriceController} />
            <PanelLine labelKey="common_table.stock_name" holder={seePrice.stockNamePriceController} />
            <PanelLine labelKey="defineCurrent.group" holder={seePrice.stockGroupNameController} />
            <VatLine />
            <PanelLine labelKey="seePrice.purchase_price" holder={seePrice.stockPurchasePriceController} />
          </div>
          <div className="see-price-boxes">
            <BigBox labelKey="common_table.price" holder={seePrice.stockPriceController} />
            <BigBox labelKey="common_table.quantity" holder={seePrice.stockQuantityController} />
          </div>
        </TapHidesKeyboard>
        <LabelRequestDialog dialog={state.tagRequest} onSave={() => state.save()} />
      </IonContent>
      <IonFooter className="see-price-buttons">
        <button onClick={() => void state.printLabel()}>{tr('addStock.print_labels')}</button>
        <button onClick={() => void state.openTagRequest()}>{tr('seePrice.label_request')}</button>
      </IonFooter>
    </>
  );
}
