export { PageController, type Turn } from './pageController';
export { type Lifecycle, Registry, registry, type TypeKey } from './registry';
export { Turns } from './turns';
