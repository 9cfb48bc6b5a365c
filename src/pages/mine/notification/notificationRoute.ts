import { defineRoute } from '../../../routes/defineRoute';

/** "消息推送", pushed from the settings without a name. */
export const notificationRoute = defineRoute({
  name: '/notification',
  screen: () => import('./NotificationScreen'),
});
