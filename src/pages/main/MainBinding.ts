import { registry, type Binding } from '../../framework';
import { LocationService } from '../../services/LocationService';
import { UpdateService } from '../../services/UpdateService';
import { UploadService } from '../../services/UploadService';
import { MainLogic } from './MainLogic';

/** Starts the long-lived services, which stay for the whole process, and registers the shell's controller. */
export const MainBinding: Binding = () => {
  registry.put(UploadService, new UploadService(), { permanent: true });
  registry.put(UpdateService, new UpdateService(), { permanent: true });
  registry.put(LocationService, new LocationService(), { permanent: true });
  registry.lazyPut(MainLogic, () => new MainLogic());
};
