/*
 * Registers a PayResultLogic under the order's tag and renders the page with the one found under
 * that tag. Both sides compute it from entry.arguments; a differing tag would miss the controller.
 */
import { registry } from '../../../../framework';
import { defineScreen } from '../../../../routes/defineRoute';
import { PayResultLogic } from './PayResultLogic';
import { PayResultPage } from './PayResultPage';
import { payResultTagOf, type PayResultArguments } from './payResultRoute';

export default defineScreen<PayResultArguments>({
  binding: (entry) =>
    registry.lazyPut(PayResultLogic, () => new PayResultLogic(entry.arguments), {
      tag: payResultTagOf(entry.arguments),
    }),
  page: (entry) => <PayResultPage logic={registry.find(PayResultLogic, payResultTagOf(entry.arguments))} />,
});
