import { OfflinePage } from './OfflinePage';

// The offline page's controller holds nothing, so the binding registers nothing.
export default OfflinePage;
