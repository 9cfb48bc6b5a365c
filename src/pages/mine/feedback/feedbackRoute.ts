import { defineRoute } from '../../../routes/defineRoute';

/** "问题反馈": a report with pictures and a contact; open to guests. */
export const feedbackRoute = defineRoute({
  name: '/feedback',
  screen: () => import('./FeedbackScreen'),
});
