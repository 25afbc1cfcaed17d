/*
 * Draws the account card as one long form and hands its gestures to _DefinePersonState. Typed
 * texts, chosen entries and error flags live in the shared definePersonCard module: the components
 * subscribe to its signals with useSignal and pass its controllers on to the fields. While an
 * account loads, a spinner takes the place of the form and the footer with the save button is left
 * out. The text fields are chained by their positions in focusNodeList1, so these numbers have to
 * follow the order on the screen.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { IonFooter } from '../../../components/ionicElements';
import { closeCircle, cloudDownload, map } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { MainAppBar } from '../../../components/appbar';
import {
  ChoiceField,
  FocusChainField,
  LabelledRow,
  SuggestionField,
  TapHidesKeyboard,
  type ChoiceFieldProps,
} from '../../../components/form';
import { useLanguage, useScreenState, useSignal } from '../../../components/hooks';
import type { DropdownModel } from '../../../components/models/DropdownModel';
import { onWillPop } from '../../../components/onWillScope';
import type { TextController } from '../../../components/TextController';
import { tr } from '../../../platform';
import { useBackHandler } from '../../../platform/pages';
import * as card from './definePersonCard';
import { ActionSheet } from '../../../components/ActionSheet';
import { DocumentKindDialog } from '../../../components/DocumentKindDialog';
import { _DefinePersonState, type CardViews } from './DefinePersonState';
import './DefinePerson.css';

/**
 * Made once outside the component, so the back handler is the same function on each render.
 */
const goBack = () => void onWillPop(true);

interface FieldProps {
  /**
   * The place in card.focusNodeList1, from 0 for the code to 11 for the second address; place 1
   * belongs to NameField, which does not use these props.
   */
  index: number;
  hint: string;
  controller: TextController;
  /**
   * Set for the tax number and the term days. The limit goes without it, as its text may hold
   * separators, for example 50.000,00.
   */
  numeric?: boolean;
  /**
   * Used by the code field alone: the code can be typed on a new card and is fixed once an account
   * is loaded.
   */
  readOnly?: boolean;
  upperCase?: boolean;
  onChange?: (text: string) => void;
  /**
   * Passed on as onSubmit; the code field is the one that sets it, to look the typed code up.
   */
  onEnter?: () => void;
}

/** One field of the form, at its place in the focus order; Enter moves on to the next field, except from the last one. */
function buildTextField({ index, hint, controller, numeric, readOnly, upperCase, onChange, onEnter }: FieldProps) {
  // With 12 focus nodes the last field has index 11, so index + 1 reads past the end and next is
  // undefined, which ends the chain there. Without upperCase no accept function is given and the
  // text stays as typed.
  return (
    <FocusChainField
      focus={card.focusNodeList1[index]}
      next={card.focusNodeList1[index + 1]}
      className="person-input"
      numeric={numeric}
      label={hint}
      hint={hint}
      readOnly={readOnly}
      controller={controller}
      accept={upperCase ? (typed) => typed.toUpperCase() : undefined}
      onChange={onChange}
      onSubmit={onEnter}
    />
  );
}

/**
 * className is taken out of the props, so a caller cannot replace the style that the card's choice
 * fields share.
 */
function Choice(choice: Omit<ChoiceFieldProps<DropdownModel>, 'className'>) {
  return <ChoiceField className="person-choice" {...choice} />;
}

/** The name field with the server's suggestions under it while it has the focus. */
function NameField({ state }: { state: _DefinePersonState }) {
  // DefinePerson does not subscribe to this flag, so a change of it need not redraw the whole
  // form.
  const missing = useSignal(card.personNameMissing);
  const hint = tr('defineCurrent.current_name');
  return (
    <SuggestionField
      field={{
        label: hint,
        hint,
        className: 'person-input',
        controller: card.personNameController,
        focus: card.focusNodeList1[1],
        next: card.focusNodeList1[2],
        // Places 1 and 2 are written out above because this field does not go through
        // buildTextField: the code has place 0 and the title place 2. Each change goes to the
        // state, which updates the missing flag and looks up suggestions.
        onChange: (text) => state.nameChanged(text),
      }}
      suggestions={state.nameSuggestions}
      name={(person) => person.personName}
      onPick={(person) => void state.pickSuggestion(person)}
      after={
        <button className="person-icon" aria-label="clear" onClick={() => void state.askClear()}>
          <IonIcon icon={closeCircle} />
        </button>
      }
      below={missing && <div className="person-error">{tr('safetyBoxManagement.required_field')}</div>}
    />
  );
}

/**
 * The state receives these two views through its constructor; the tests create it without them.
 * Choosing a kind in the dialog leads back into the same state through openKind.
 */
const cardViews: CardViews = {
  actionSheet: (s, entries) => <ActionSheet state={s} entries={entries} />,
  kindDialog: (s, kinds) => <DocumentKindDialog state={s} kinds={kinds} onChoose={(kind) => void s.openKind(kind)} />,
};

/** The account card: one current account shown, created, changed or deleted. */
export function DefinePerson() {
  useLanguage();
  const state = useScreenState(() => new _DefinePersonState(cardViews));
  useBackHandler(goBack);
  // The subscriptions stand before the choice between spinner and form, because React needs the
  // same hooks in the same order on each render.
  const isNew = useSignal(card.isNewPersonCard);
  const taxOfficeMissing = useSignal(card.taxOfficeMissing);
  const taxNoMissing = useSignal(card.taxNoMissing);
  const groups = useSignal(card.personGroupList);
  const cities = useSignal(card.cityList);
  const towns = useSignal(card.townList);
  // These four can be undefined: an account without a city leaves city and district unchosen, and
  // the district field is then disabled through townEnabled().
  const group = useSignal(card.selectedPersonGroup);
  const priceType = useSignal(card.selectedPriceType);
  const city = useSignal(card.selectedCity);
  const town = useSignal(card.selectedTown);

  // Puts a text field into its labelled row. Label and hint are separate because they can differ,
  // as in the second address row; extra is spread last and adds the optional props, and after
  // places something beside the field, such as the map button.
  const buildOneRow = (
    label: string,
    hint: string,
    index: number,
    controller: TextController,
    extra: Partial<FieldProps> = {},
    after?: ReactNode,
  ) => (
    <LabelledRow label={label}>
      <div className="person-field-line">
        {buildTextField({ index, hint, controller, ...extra })}
        {after}
      </div>
    </LabelledRow>
  );

  // Swapping the form for the spinner unmounts the fields, but their texts are kept, since the
  // controllers live outside React.
  return (
    <>
      <MainAppBar title={tr('currentMenu.current_card')} isMenu />
      <IonContent>
        {state.isCardLoading ? (
          <div className="person-spinner" data-testid="card-spinner">
            <IonSpinner name="circular" />
          </div>
        ) : (
          <TapHidesKeyboard className="person-card">
            {buildOneRow(tr('defineCurrent.current_code'), tr('defineCurrent.current_code'), 0, card.personCodeController, {
              readOnly: !isNew,
              upperCase: true,
              // Enter looks up the account with this code; on a loaded card the field is
              // read-only, so another account is not reached by changing its code.
              onEnter: () => state.codeSubmitted(),
            })}
            <LabelledRow label={tr('defineCurrent.current_name')}>
              <NameField state={state} />
            </LabelledRow>
            {buildOneRow(tr('defineCurrent.title'), tr('defineCurrent.title'), 2, card.addNameController)}
            <LabelledRow label={tr('defineCurrent.group')}>
              <Choice
                label={tr('defineCurrent.group')}
                items={groups}
                selected={group}
                name={(e) => e.name}
                onChoose={(e) => state.chooseGroup(e)}
              />
            </LabelledRow>
            <LabelledRow label={tr('defineCurrent.price_type')}>
              <Choice
                label={tr('defineCurrent.price_type')}
                items={state.priceTypeList}
                selected={priceType}
                name={(e) => e.name}
                onChoose={(e) => state.choosePriceType(e)}
              />
            </LabelledRow>
            {buildOneRow(tr('defineCurrent.tax_office'), tr('defineCurrent.tax_office'), 3, card.taxOfficeController, {
              // One method serves both checked tax fields, so it is told which controller and
              // which flag belong to the text.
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
                // The same path as for the tax office but with this field's own flag, so the two
                // messages come and go independently.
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
            <LabelledRow label={tr('defineCurrent.city')}>
              <Choice
                label={tr('defineCurrent.city')}
                items={cities}
                selected={city}
                name={(e) => e.cityName}
                onChoose={(e) => state.chooseCity(e)}
              />
            </LabelledRow>
            <LabelledRow label={tr('defineCurrent.district')}>
              <Choice
                label={tr('defineCurrent.district')}
                items={towns}
                selected={town}
                name={(e) => e.townName}
                disabled={!state.townEnabled()}
                onChoose={(e) => state.chooseTown(e)}
              />
            </LabelledRow>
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
          </TapHidesKeyboard>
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
