import { defineRoute } from '../../../routes/defineRoute';

/** The signed-in user's system messages; the argument is the screen's title. */
export const messageListRoute = defineRoute<string | undefined>({
  name: '/messageList',
  guarded: true,
  screen: () => import('./MessageListScreen'),
});
