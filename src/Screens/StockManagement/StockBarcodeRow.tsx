import { IonIcon } from '@ionic/react';
import { camera, close, search } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import type { FocusNode } from '../../components/FocusNode';
import { getStockSuggestions, suggestionText } from '../../components/GetStock';
import { useSignal, useText } from '../../components/hooks';
import type { StockModel } from '../../components/models/StockModel';
import type { TextController } from '../../components/TextController';
import { tr } from '../../platform';
import { LineField, SuggestionState } from '../../components/form';
import './StockBarcodeRow.css';

export interface StockBarcodeRowProps {
  barcode: TextController;
  barcodeFocus: FocusNode;
  onSubmitBarcode: () => void;
  onCamera: () => void;
  showNameSearch: boolean;
  onShowNameSearch: (shown: boolean) => void;
  /** The stock-name search below the row; an editor without one only hears the search button. */
  nameSearch?: TextController;
  onChooseStock?: (stock: StockModel) => void;
  /** Keeps only the characters the barcode field takes. */
  accept?: (typed: string) => string;
}

/** The barcode row of the stock editors: the barcode with its name-search button, the camera, the stock-name search. */
export function StockBarcodeRow(props: StockBarcodeRowProps) {
  return (
    <div className="barcode-entry">
      <div className="barcode-row">
        <div className="barcode-field">
          <LineField
            controller={props.barcode}
            hint={tr('common_table.barcode')}
            numeric
            maxLength={50}
            focus={props.barcodeFocus}
            accept={props.accept}
            autoFocus
            onSubmit={props.onSubmitBarcode}
          />
          <button className="barcode-search" aria-label={tr('common_table.stock_name')} onClick={() => props.onShowNameSearch(true)}>
            <IonIcon icon={search} />
          </button>
        </div>
        <button className="barcode-camera" aria-label="camera" onClick={props.onCamera}>
          <IonIcon icon={camera} />
        </button>
      </div>
      {props.showNameSearch && props.nameSearch && props.onChooseStock && (
        <NameSearch {...props} nameSearch={props.nameSearch} onChooseStock={props.onChooseStock} />
      )}
    </div>
  );
}

function NameSearch({
  nameSearch,
  onShowNameSearch,
  onChooseStock,
}: StockBarcodeRowProps & Required<Pick<StockBarcodeRowProps, 'nameSearch' | 'onChooseStock'>>) {
  return (
    <StockNameSuggestions
      controller={nameSearch}
      onChoose={onChooseStock}
      after={
        <button className="barcode-search" aria-label="close" onClick={() => onShowNameSearch(false)}>
          <IonIcon icon={close} />
        </button>
      }
    />
  );
}

export interface StockNameSuggestionsProps {
  controller: TextController;
  onChoose: (stock: StockModel) => void;
  /** What stands before and after the field in its row. */
  before?: ReactNode;
  after?: ReactNode;
  autoFocus?: boolean;
}

/**
 * The stock-name search with its suggestions, asked shortly after the last change of the text;
 * a pick writes the stock's name into the field.
 */
export function StockNameSuggestions({ controller, onChoose, before, after, autoFocus = true }: StockNameSuggestionsProps) {
  const text = useText(controller);
  const [asker] = useState(() => new SuggestionState((typed: string) => getStockSuggestions(suggestionText(typed))));
  const suggestions = useSignal(asker.shown);
  // An emptied field shows no suggestions, whatever the last answer was.
  useEffect(() => (text === '' ? asker.clear() : asker.textChanged(text)), [asker, text]);
  useEffect(() => () => asker.stop(), [asker]);
  const hint = tr('common_table.stock_name');
  return (
    <div className="name-search">
      <div className="barcode-field">
        {before}
        <LineField controller={controller} hint={hint} autoFocus={autoFocus} />
        {after}
      </div>
      {suggestions && (
        <ul className="name-suggestions" role="listbox" aria-label={hint}>
          {suggestions.length === 0 && <li className="name-suggestion-none">{tr('commonwords.no_data')}</li>}
          {suggestions.map((stock, i) => (
            <li
              key={i}
              role="option"
              aria-selected={false}
              className="name-suggestion"
              onClick={() => {
                controller.text = stock.stockName ?? '';
                asker.clear();
                onChoose(stock);
              }}
            >
              {stock.stockName}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
