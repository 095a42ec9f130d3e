export { alphanumericValidator, type Validator } from './validators';
