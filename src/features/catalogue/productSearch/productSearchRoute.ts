import { registerProductSearchController } from '../catalogueBinding';
import { ProductSearchView } from './ProductSearchPage';

export default ProductSearchView;

export const bind = registerProductSearchController;
