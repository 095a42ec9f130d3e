import { placeholderTab } from '../../app/dashboard';

/** The dashboard's tab 2: the account tab. */
export const accountTab = placeholderTab(2);
