// The ESC/POS command generator every ticket layout builds on.
export { paperOf, type PaperSize } from './paper';
export { encodeText } from './encode';
export { Generator, type BarcodeKind, type PosAlign, type PosColumn, type PosStyles } from './generator';
