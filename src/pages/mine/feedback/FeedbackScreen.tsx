/*
 * Registers a lazy FeedbackLogic for the feedback route and hands the instance found in the
 * registry to the page.
 */
import { registry } from '../../../framework';
import { defineScreen } from '../../../routes/defineRoute';
import { FeedbackLogic } from './FeedbackLogic';
import { FeedbackPage } from './FeedbackPage';

export function FeedbackBinding(): void {
  registry.lazyPut(FeedbackLogic, () => new FeedbackLogic());
}

export default defineScreen({
  binding: FeedbackBinding,
  page: () => <FeedbackPage logic={registry.find(FeedbackLogic)} />,
});
