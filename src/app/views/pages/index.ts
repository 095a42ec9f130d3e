// Loaders of the shell's own pages, for the route table; each page arrives in its own chunk.
export const loadFeedbackPage = () => import('./feedback/FeedbackPage');
export const loadTermsPage = () => import('./terms/TermsPage');
export { FeedbackController } from './feedback/FeedbackController';
export { TermsController } from './terms/TermsController';
