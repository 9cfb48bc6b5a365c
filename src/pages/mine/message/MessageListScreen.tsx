/*
 * Ties the message list's page to its logic: the binding registers a lazily built instance holding
 * the route's argument, or "" without one, and the page looks that instance up.
 */
import { registry } from '../../../framework';
import { defineScreen } from '../../../routes/defineRoute';
import { MessageListLogic } from './MessageListLogic';
import { MessageListPage } from './MessageListPage';

export default defineScreen<string | undefined>({
  binding: (entry) => registry.lazyPut(MessageListLogic, () => new MessageListLogic(entry.arguments ?? '')),
  page: () => <MessageListPage logic={registry.find(MessageListLogic)} />,
});
