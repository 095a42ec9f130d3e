// What mobx-react-lite takes from use-sync-external-store's shim: React 19 has the hook itself, and the shim's
// fallback for older React came with the launch's code (its CommonJS wrapper and all).
export { useSyncExternalStore } from 'react';
