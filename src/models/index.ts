export * from './account';
export * from './admin';
export * from './cart';
export * from './common';
export * from './item';
export * from './order';
