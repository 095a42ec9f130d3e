export { alphanumericValidator, notEmptyValidator, type Validator } from './validators';
