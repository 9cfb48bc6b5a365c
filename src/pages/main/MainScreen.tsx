import { registry } from '../../framework';
import { defineScreen } from '../../routes/defineRoute';
import { MineTab } from '../../services/AuthService';
import { LocationService } from '../../services/LocationService';
import { UpdateService } from '../../services/UpdateService';
import { UploadService } from '../../services/UploadService';
import { FindLogic } from '../circle/FindLogic';
import { ProductLogic } from '../find/ProductLogic';
import { homeAnswersSettled, prefetchHomeAnswers } from '../home/homeAnswers';
import { HomeLogic } from '../home/HomeLogic';
import { MineLogic } from '../mine/MineLogic';
import { MainLogic } from './MainLogic';
import { MainPage } from './MainPage';
import { TabShell } from './mainRoute';

// This chunk is fetched while the splash screen shows: the home tab's answers are asked for then, so
// the tab has its content when it is first drawn.
prefetchHomeAnswers();

/** Starts the long-lived services, which stay for the whole process, and registers the shell's controller. */
export function MainBinding(): void {
  registry.put(UploadService, new UploadService(), { permanent: true });
  registry.put(UpdateService, new UpdateService(), { permanent: true });
  registry.put(LocationService, new LocationService(), { permanent: true });
  registry.lazyPut(HomeLogic, () => new HomeLogic());
  registry.lazyPut(ProductLogic, () => new ProductLogic());
  registry.lazyPut(FindLogic, () => new FindLogic());
  registry.lazyPut(MineLogic, () => new MineLogic());
  registry.lazyPut(MineTab, () => registry.find(MineLogic));
  registry.lazyPut(
    MainLogic,
    () => new MainLogic({ home: () => registry.find(HomeLogic), product: () => registry.find(ProductLogic) }),
  );
  registry.lazyPut(TabShell, () => registry.find(MainLogic));
}

export default defineScreen({
  binding: MainBinding,
  page: () => <MainPage logic={registry.find(MainLogic)} />,
  // Built ahead behind the splash screen, the shell waits for the home tab's answers: one drawing, full.
  ahead: homeAnswersSettled,
});
