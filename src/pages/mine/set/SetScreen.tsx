/*
 * Registers the settings logic lazily in the registry and renders the settings page with the
 * instance found there.
 */
import { registry } from '../../../framework';
import { defineScreen } from '../../../routes/defineRoute';
import { SetLogic } from './SetLogic';
import { SetPage } from './SetPage';

export function SetBinding(): void {
  registry.lazyPut(SetLogic, () => new SetLogic());
}

export default defineScreen({
  binding: SetBinding,
  page: () => <SetPage logic={registry.find(SetLogic)} />,
});
