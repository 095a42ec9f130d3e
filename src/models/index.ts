export * from './account';
export * from './admin';
