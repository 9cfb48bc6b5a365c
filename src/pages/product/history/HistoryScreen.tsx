/*
 * Joins the history page to its controller; the binding has to register the factory before the
 * page looks it up.
 */
import { registry } from '../../../framework';
import { defineScreen } from '../../../routes/defineRoute';
import { HistoryLogic } from './HistoryLogic';
import { HistoryPage } from './HistoryPage';

export function HistoryBinding(): void {
  registry.lazyPut(HistoryLogic, () => new HistoryLogic());
}

export default defineScreen({
  binding: HistoryBinding,
  page: () => <HistoryPage logic={registry.find(HistoryLogic)} />,
});
