import { defineRoute } from '../../routes/defineRoute';

/** The tab shell as the navigation helpers see it; its controller is registered under this type too. */
export abstract class TabShell {
  abstract switchTab(index: number): void;
}

/** The tab shell and its tabs: one chunk, fetched while the splash screen shows. */
export const mainRoute = defineRoute({
  name: '/main',
  transition: 'fade',
  screen: () => import('./MainScreen'),
});
