export * from './keyFiles';
export * from './messages';
