import type { TDocumentDefinitions } from 'pdfmake/interfaces';

// Readers of built document definitions for the designs' tests.

/** A drawn text with the style it carries. */
export interface DrawnText {
  text: string;
  fontSize?: number;
  bold?: boolean;
  color?: string;
  alignment?: string;
  fillColor?: string;
}

/** Every text node under `node`, in drawing order. */
export function drawnTexts(node: unknown): DrawnText[] {
  if (Array.isArray(node)) return node.flatMap(drawnTexts);
  if (node === null || typeof node !== 'object') return [];
  const record = node as Record<string, unknown>;
  if (typeof record.text === 'string') return record.text === '' ? [] : [record as unknown as DrawnText];
  return Object.values(record).flatMap(drawnTexts);
}

/** The texts of the page flow, without the footer. */
export function flowTexts(document: TDocumentDefinitions): string[] {
  return drawnTexts(document.content).map((drawn) => drawn.text);
}

/** The one text node that reads `text`. */
export function drawn(node: unknown, text: string): DrawnText {
  const found = drawnTexts(node).filter((candidate) => candidate.text === text);
  if (found.length !== 1) throw new Error(`"${text}" is drawn ${found.length} times`);
  return found[0];
}

interface Table {
  headerRows?: number;
  dontBreakRows?: boolean;
  widths?: unknown[];
  body: DrawnText[][];
}

/** Every table under `node`, in drawing order. */
export function tables(node: unknown): Table[] {
  if (Array.isArray(node)) return node.flatMap(tables);
  if (node === null || typeof node !== 'object') return [];
  const record = node as Record<string, unknown>;
  return [...(record.table ? [record.table as Table] : []), ...Object.values(record).flatMap(tables)];
}

/** The one table under `node` whose first row holds `header`. */
export function tableWith(node: unknown, header: string): Table {
  const found = tables(node).filter((table) => drawnTexts(table.body[0]).some((cell) => cell.text === header));
  if (found.length !== 1) throw new Error(`${found.length} tables have the header "${header}"`);
  return found[0];
}
