import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { IonFooter } from '../../../components/ionicElements';
import { closeCircle, cloudDownload, map } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { MainAppBar } from '../../../components/appbar';
import { DropDown, TextField } from '../../../components/form';
import { useLanguage, useScreenState, useSignal } from '../../../components/hooks';
import type { DropdownModel } from '../../../components/models/DropdownModel';
import type { PersonModel } from '../../../components/models/PersonModel';
import { onWillPop } from '../../../components/onWillScope';
import type { TextController } from '../../../components/TextController';
import * as utils from '../../../components/utils';
import { platform, tr } from '../../../platform';
import { useBackHandler } from '../../../platform/pages';
import * as card from './definePersonCard';
import { ActionSheet } from '../../../components/ActionSheet';
import { DocumentKindDialog } from '../../../components/DocumentKindDialog';
import { _DefinePersonState, type CardViews } from './DefinePersonState';
import './DefinePerson.css';

const goBack = () => void onWillPop(true);
const lastField = 11;

type Focus = (index: number) => void;

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="person-row">
      <div className="person-label">{utils.buildItemName(label)}</div>
      <div className="person-field">{children}</div>
    </div>
  );
}

interface FieldProps {
  index: number;
  hint: string;
  controller: TextController;
  inputs: React.RefObject<(HTMLInputElement | null)[]>;
  focus: Focus;
  numeric?: boolean;
  readOnly?: boolean;
  upperCase?: boolean;
  onChange?: (text: string) => void;
  onEnter?: () => void;
  onFocusChange?: (focused: boolean) => void;
}

/** One field of the form; Enter moves on to the next field, except from the last one. */
function buildTextField({
  index,
  hint,
  controller,
  inputs,
  focus,
  numeric,
  readOnly,
  upperCase,
  onChange,
  onEnter,
  onFocusChange,
}: FieldProps) {
  return <CardField {...{ index, hint, controller, inputs, focus, numeric, readOnly, upperCase, onChange, onEnter, onFocusChange }} />;
}

function CardField({ index, hint, controller, inputs, focus, numeric, readOnly, upperCase, onChange, onEnter, onFocusChange }: FieldProps) {
  return (
    <TextField
      inputRef={(element) => void (inputs.current[index] = element)}
      className="person-input"
      type="text"
      inputMode={numeric ? 'decimal' : 'text'}
      label={hint}
      hint={hint}
      readOnly={readOnly}
      controller={controller}
      accept={upperCase ? (typed) => typed.toUpperCase() : undefined}
      onChange={onChange}
      onFocusChange={onFocusChange}
      onSubmit={() => {
        onEnter?.();
        if (index < lastField) focus(index + 1);
      }}
    />
  );
}

function Choice({
  label,
  items,
  selected,
  name,
  disabled,
  onChoose,
}: {
  label: string;
  items: DropdownModel[] | undefined;
  selected: DropdownModel | undefined;
  name: (entry: DropdownModel) => string | null;
  disabled?: boolean;
  onChoose: (entry: DropdownModel) => void;
}) {
  return (
    <DropDown
      className="person-choice"
      label={label}
      unchosen="first"
      items={items?.length ? items : undefined}
      shown={selected}
      name={(entry) => name(entry) ?? ''}
      disabled={disabled}
      onChoose={onChoose}
    />
  );
}

/** The name field with the server's suggestions under it while it has the focus. */
function NameField({ state, field }: { state: _DefinePersonState; field: Omit<FieldProps, 'index' | 'hint' | 'controller'> }) {
  const [suggestions, setSuggestions] = useState<PersonModel[] | undefined>();
  const [open, setOpen] = useState(false);
  const asked = useRef<ReturnType<typeof setTimeout>>(undefined);
  const missing = useSignal(card.personNameMissing);
  const ask = (text: string) => {
    state.fieldChanged(card.personNameController, card.personNameMissing, text);
    clearTimeout(asked.current);
    asked.current = setTimeout(() => void state.suggestions(text).then(setSuggestions), 1);
  };
  const hint = tr('defineCurrent.current_name');
  return (
    <>
      <div className="person-field-line">
        {buildTextField({
          ...field,
          index: 1,
          hint,
          controller: card.personNameController,
          onChange: ask,
          onFocusChange: (focused) => (focused ? setOpen(true) : setTimeout(() => setOpen(false), 200)),
        })}
        <button className="person-icon" aria-label="clear" onClick={() => void state.askClear()}>
          <IonIcon icon={closeCircle} />
        </button>
      </div>
      {missing && <div className="person-error">{tr('safetyBoxManagement.required_field')}</div>}
      {open && suggestions && (
        <div className="person-suggestions" role="listbox">
          {suggestions.length === 0 ? (
            <div className="person-no-data">{tr('commonwords.no_data')}</div>
          ) : (
            suggestions.map((person, i) => (
              <button
                key={i}
                role="option"
                className="person-suggestion"
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => {
                  setOpen(false);
                  void state.pickSuggestion(person);
                  field.focus(2);
                }}
              >
                {person.personName}
              </button>
            ))
          )}
        </div>
      )}
    </>
  );
}

const cardViews: CardViews = {
  actionSheet: (s, entries) => <ActionSheet state={s} entries={entries} />,
  kindDialog: (s, kinds) => <DocumentKindDialog state={s} kinds={kinds} onChoose={(kind) => void s.openKind(kind)} />,
};

/** The account card: one current account shown, created, changed or deleted. */
export function DefinePerson() {
  useLanguage();
  const state = useScreenState(() => new _DefinePersonState(cardViews));
  useBackHandler(goBack);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const isNew = useSignal(card.isNewPersonCard);
  const taxOfficeMissing = useSignal(card.taxOfficeMissing);
  const taxNoMissing = useSignal(card.taxNoMissing);
  const groups = useSignal(card.personGroupList);
  const cities = useSignal(card.cityList);
  const towns = useSignal(card.townList);
  const group = useSignal(card.selectedPersonGroup);
  const priceType = useSignal(card.selectedPriceType);
  const city = useSignal(card.selectedCity);
  const town = useSignal(card.selectedTown);
  const focus: Focus = (index) => inputs.current[index]?.focus();
  const field = { inputs, focus };

  const buildOneRow = (
    label: string,
    hint: string,
    index: number,
    controller: TextController,
    extra: Partial<FieldProps> = {},
    after?: ReactNode,
  ) => (
    <Row label={label}>
      <div className="person-field-line">
        {buildTextField({ ...field, index, hint, controller, ...extra })}
        {after}
      </div>
    </Row>
  );

  return (
    <>
      <MainAppBar title={tr('currentMenu.current_card')} isMenu />
      <IonContent>
        {state.isCardLoading ? (
          <div className="person-spinner" data-testid="card-spinner">
            <IonSpinner name="circular" />
          </div>
        ) : (
          <div
            className="person-card"
            onClick={(e) => {
              if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLSelectElement)) platform.app.hideKeyboard();
            }}
          >
            {buildOneRow(tr('defineCurrent.current_code'), tr('defineCurrent.current_code'), 0, card.personCodeController, {
              readOnly: !isNew,
              upperCase: true,
              onEnter: () => state.codeSubmitted(),
            })}
            <Row label={tr('defineCurrent.current_name')}>
              <NameField state={state} field={field} />
            </Row>
            {buildOneRow(tr('defineCurrent.title'), tr('defineCurrent.title'), 2, card.addNameController)}
            <Row label={tr('defineCurrent.group')}>
              <Choice
                label={tr('defineCurrent.group')}
                items={groups}
                selected={group}
                name={(e) => e.name}
                onChoose={(e) => state.chooseGroup(e)}
              />
            </Row>
            <Row label={tr('defineCurrent.price_type')}>
              <Choice
                label={tr('defineCurrent.price_type')}
                items={state.priceTypeList}
                selected={priceType}
                name={(e) => e.name}
                onChoose={(e) => state.choosePriceType(e)}
              />
            </Row>
            {buildOneRow(tr('defineCurrent.tax_office'), tr('defineCurrent.tax_office'), 3, card.taxOfficeController, {
              onChange: (text) => state.fieldChanged(card.taxOfficeController, card.taxOfficeMissing, text),
            })}
            {taxOfficeMissing && <div className="person-error">{tr('safetyBoxManagement.required_field')}</div>}
            {buildOneRow(
              tr('defineCurrent.tax_no'),
              tr('defineCurrent.tax_no'),
              4,
              card.taxNoController,
              {
                numeric: true,
                onChange: (text) => state.fieldChanged(card.taxNoController, card.taxNoMissing, text),
              },
              <button className="person-icon" aria-label="download" disabled>
                <IonIcon icon={cloudDownload} />
              </button>,
            )}
            {taxNoMissing && <div className="person-error">{tr('safetyBoxManagement.required_field')}</div>}
            {buildOneRow(tr('defineCurrent.phone'), tr('defineCurrent.phone'), 5, card.telephoneController)}
            {buildOneRow(tr('defineCurrent.cellphone'), tr('defineCurrent.cellphone'), 6, card.cellPhoneController)}
            {buildOneRow(tr('defineCurrent.mail'), tr('defineCurrent.mail'), 7, card.emailController)}
            {buildOneRow(tr('defineCurrent.limit'), tr('defineCurrent.limit'), 8, card.limitController)}
            {buildOneRow(tr('defineCurrent.term_day'), tr('defineCurrent.term_day'), 9, card.creditDayController, { numeric: true })}
            <Row label={tr('defineCurrent.city')}>
              <Choice
                label={tr('defineCurrent.city')}
                items={cities}
                selected={city}
                name={(e) => e.cityName}
                onChoose={(e) => state.chooseCity(e)}
              />
            </Row>
            <Row label={tr('defineCurrent.district')}>
              <Choice
                label={tr('defineCurrent.district')}
                items={towns}
                selected={town}
                name={(e) => e.townName}
                disabled={!state.townEnabled()}
                onChoose={(e) => state.chooseTown(e)}
              />
            </Row>
            {buildOneRow(
              tr('defineCurrent.address'),
              tr('defineCurrent.address'),
              10,
              card.adress1Controller,
              {},
              <button className="person-icon" aria-label="map" onClick={() => void state.openMap()}>
                <IonIcon icon={map} />
              </button>,
            )}
            {buildOneRow(`${tr('defineCurrent.address')}2`, `${tr('defineCurrent.address')} 2`, 11, card.adress2Controller)}
          </div>
        )}
      </IonContent>
      {!state.isCardLoading && (
        <IonFooter className="person-bottom-bar">
          <button className="person-transactions" onClick={() => state.showTransactions()}>
            {tr('commonwords.transactions')}
          </button>
          <button className="person-save" onClick={() => void state.saveButton()}>
            {tr('commonwords.save')}
          </button>
        </IonFooter>
      )}
    </>
  );
}
