/*
 * Draws the form controls to static HTML and compares the markup, so no browser or DOM is needed.
 * What static HTML cannot show, a tap or an Enter, is tested by calling the component as a plain
 * function and running the handler found in the props of the element it returns. That works only
 * for components that call no hooks themselves.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import { installFakePlatform } from '../../platform/fake';
import { FocusNode } from '../FocusNode';
import { TextController } from '../TextController';
import { ChoiceField } from './ChoiceField';
import { DatePicker, isoDay } from './DatePicker';
import { DropDown, type DropDownProps } from './DropDown';
import { FocusChainField, type FocusChainFieldProps } from './FocusChainField';
import { TapHidesKeyboard } from './TapHidesKeyboard';

const items = ['TL', 'USD', 'EUR'];
/**
 * The case's props are spread last, so they replace a default here even with undefined, as the
 * case of the list that has not arrived does.
 */
const drawn = (props: Partial<DropDownProps<string>>) =>
  renderToStaticMarkup(<DropDown label="currency" items={items} shown={undefined} name={(item) => item} onChoose={() => {}} {...props} />);
/**
 * The texts of the options marked as selected; an empty array means that the markup marks none.
 */
const selected = (html: string) =>
  [...html.matchAll(/<option([^>]*)>([^<]*)<\/option>/g)].filter((m) => m[1].includes('selected')).map((m) => m[2]);

describe('DropDown', () => {
  // Under 'first', a shown value that is not among the items counts as unchosen: 'GBP' is not in
  // the list, so 'TL' is selected.
  it.each([
    ['none', undefined, []],
    ['none', 'USD', ['USD']],
    ['first', undefined, ['TL']],
    ['first', 'GBP', ['TL']],
    ['blank', undefined, ['']],
    ['blank', 'EUR', ['EUR']],
  ] as const)('unchosen %s with %s shown selects %j', (unchosen, shown, expected) => {
    expect(selected(drawn({ unchosen, shown }))).toEqual(expected);
  });

  it('offers the empty entry only while nothing is chosen, and hides a placeholder from the list', () => {
    expect(drawn({ unchosen: 'blank', shown: 'TL' })).not.toContain('value=""');
    expect(drawn({ unchosen: 'blank', placeholder: 'TL' })).toContain('<option value="" hidden="" selected="">TL</option>');
  });

  it('values options by place unless they carry their own', () => {
    // Without optionValue the value is the index in the items: 'USD' comes second, so it gets "1".
    expect(drawn({})).toContain('<option value="1">USD</option>');
    expect(drawn({ optionValue: (item) => item })).toContain('<option value="USD">USD</option>');
  });

  it('draws a list that has not arrived empty and disabled', () => {
    expect(drawn({ items: undefined })).toBe('<select aria-label="currency" disabled=""></select>');
  });
});

describe('DatePicker', () => {
  it('writes its bounds and day as the native input reads them', () => {
    // Date counts months from 0, so 2 is March; month and day are padded to two digits.
    expect(isoDay(new Date(2024, 2, 9))).toBe('2024-03-09');
    const html = renderToStaticMarkup(
      <DatePicker
        label="date"
        first={new Date(2000, 0, 1)}
        last={new Date(2031, 0, 1)}
        initial={new Date(2026, 11, 31)}
        onPick={() => {}}
      />,
    );
    expect(html).toBe('<input type="date" aria-label="date" min="2000-01-01" max="2031-01-01" value="2026-12-31"/>');
  });
});

describe('the card fields', () => {
  it.each([
    ['INPUT', false],
    ['SELECT', false],
    ['TEXTAREA', false],
    ['DIV', true],
    ['BUTTON', true],
    ['LABEL', true],
  ])('a tap on a %s hides the keyboard: %s', (tagName, hides) => {
    installFakePlatform();
    const hide = vi.spyOn(platform.app, 'hideKeyboard');
    // The tap handler reads nothing but the target's tagName, so this bare object is enough of an
    // event.
    TapHidesKeyboard({ children: null }).props.onClick({ target: { tagName } });
    expect(hide.mock.calls.length).toBe(hides ? 1 : 0);
  });

  it("Enter runs the field's submit, then moves the focus to the next field, or nowhere from the last", () => {
    const steps: string[] = [];
    const next = new FocusNode();
    next.attach({ focus: () => steps.push('next focused') });
    const enter = (props: Partial<FocusChainFieldProps>) =>
      FocusChainField({
        label: 'code',
        controller: new TextController(),
        onSubmit: () => steps.push('submitted'),
        ...props,
      }).props.onSubmit();
    enter({ next });
    enter({});
    // The first Enter gives 'submitted' and then 'next focused'; the second field has no next and
    // adds 'submitted' alone.
    expect(steps).toEqual(['submitted', 'next focused', 'submitted']);
  });

  it.each([
    [undefined, undefined, '<select class="card-choice" aria-label="unit" disabled=""></select>'],
    [[], undefined, '<select class="card-choice" aria-label="unit" disabled=""></select>'],
    [['Adet', 'Kg'], undefined, 'class="card-choice unchosen"'],
    [['Adet', 'Kg'], 'Kg', 'class="card-choice"'],
  ] as const)('a choice of %j with %s chosen draws %s', (items, selected, drawn) => {
    const html = renderToStaticMarkup(
      <ChoiceField
        label="unit"
        className="card-choice"
        unchosenClassName="unchosen"
        items={items}
        selected={selected}
        name={(e) => e}
        onChoose={() => {}}
      />,
    );
    // The expected text includes the closing quote, so the last row also proves that the unchosen
    // class is gone.
    expect(html).toContain(drawn);
  });
});
