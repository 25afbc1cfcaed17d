// The form controls every screen composes; a screen draws no input of its own.
export { TextField, type TextFieldProps } from './TextField';
export { DropDown, type DropDownProps } from './DropDown';
export { DatePicker, isoDay } from './DatePicker';
export { MoneyField, type MoneyPart } from './MoneyField';
export { figureAccept } from './figureFields';
export { SearchField } from './SearchField';
export { TickBox } from './TickBox';
export { AccountAmount, Field, MoneyFormFoot, Row } from './moneyForm';
export { LineField, type LineFieldProps } from './LineField';
export { LabelledRow } from './LabelledRow';
export { FocusChainField, type FocusChainFieldProps } from './FocusChainField';
export { ChoiceField, type ChoiceFieldProps } from './ChoiceField';
export { SuggestionField, type SuggestionFieldProps } from './SuggestionField';
export { SuggestionState } from './suggestions';
export { TapHidesKeyboard } from './TapHidesKeyboard';
