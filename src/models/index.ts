export * from './account';
export * from './admin';
export * from './cart';
export * from './order';
