import { Controller, registry } from '../../../framework';
import { defineScreen } from '../../../routes/defineRoute';
import { AboutPage } from './AboutPage';

/** The about screen's controller: it holds nothing, the page is static. */
export class AboutLogic extends Controller {}

export function AboutBinding(): void {
  registry.lazyPut(AboutLogic, () => new AboutLogic());
}

export default defineScreen({
  binding: AboutBinding,
  page: () => {
    registry.find(AboutLogic);
    return <AboutPage />;
  },
});
