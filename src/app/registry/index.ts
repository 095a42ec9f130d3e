export { PageController } from './pageController';
export { find, type Lifecycle, Registry, registry, type TypeKey } from './registry';
