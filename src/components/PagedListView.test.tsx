/*
 * Renders a filter drop-down to static markup, which needs no browser page, and compares the
 * result for an empty list and a filled one.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ChoiceSelect } from './PagedListView';

const drawn = (list: { name: string | null }[]) =>
  renderToStaticMarkup(<ChoiceSelect label="Marka" list={list} value={undefined} onChoose={() => {}} />);

describe('ChoiceSelect', () => {
  it('keeps its label over a list that is still empty, and leaves out only the drop-down', () => {
    expect(drawn([])).toBe('<label><strong>Marka</strong></label>');
    expect(drawn([{ name: 'Seçiniz..' }])).toContain('<select aria-label="Marka">');
  });
});
