export * from './keyFiles';
export * from './messages';
export * from './numbers';
export * from './texts';
export * from './dates';
export * from './barcodes';
export * from './amountInWords';
export * from './bluetooth';
