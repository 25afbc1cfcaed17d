import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { DatePicker, isoDay } from './DatePicker';
import { DropDown, type DropDownProps } from './DropDown';

const items = ['TL', 'USD', 'EUR'];
const drawn = (props: Partial<DropDownProps<string>>) =>
  renderToStaticMarkup(<DropDown label="currency" items={items} shown={undefined} name={(item) => item} onChoose={() => {}} {...props} />);
const selected = (html: string) =>
  [...html.matchAll(/<option([^>]*)>([^<]*)<\/option>/g)].filter((m) => m[1].includes('selected')).map((m) => m[2]);

describe('DropDown', () => {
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
    expect(drawn({})).toContain('<option value="1">USD</option>');
    expect(drawn({ optionValue: (item) => item })).toContain('<option value="USD">USD</option>');
  });

  it('draws a list that has not arrived empty and disabled', () => {
    expect(drawn({ items: undefined })).toBe('<select aria-label="currency" disabled=""></select>');
  });
});

describe('DatePicker', () => {
  it('writes its bounds and day as the native input reads them', () => {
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
