/*
 * Holds the state behind the settings screen and carries out its two changes, clearing the cache
 * and flipping the recommendation switch. onReady loads the stored switch and starts the first
 * measurement; a successful clearing measures again. Errors in measuring and clearing are caught
 * and logged here, so callers can start both without handling a rejection.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../../base/controller/BaseController';
import { Feedback } from '../../../feedback/Feedback';
import { registry } from '../../../framework';
import { fileStore } from '../../../platform/fileStore';
import { UploadService } from '../../../services/UploadService';
import { CacheUtil } from '../../../stores/CacheUtil';
import { DataPersistence } from '../../../stores/DataPersistence';
import { LogE } from '../../../logging/logUtils';

/** A picture the upload service still has to send keeps its file through a clearing. */
function uploadStillNeeds(path: string): boolean {
  // The registration is checked first, so find is reached only when the service exists; without it
  // no file is held back.
  return registry.isRegistered(UploadService) && registry.find(UploadService).holdsFile(path);
}

/** The settings screen: the cache's size and its clearing, and the personalised-recommendation switch. */
export class SetLogic extends BaseController {
  /** "" until the first measurement. */
  cacheSize = '';
  /**
   * Replaced in onReady by the stored preference, so this value counts only until then.
   */
  personalized = true;

  constructor() {
    super();
    makeObservable(this, { cacheSize: observable, personalized: observable, setPersonalized: action });
  }

  override onReady(): void {
    super.onReady();
    runInAction(() => (this.personalized = DataPersistence.getPersonalized()));
    void this.getCacheSize();
  }

  /** A failed measurement keeps the last text. */
  async getCacheSize(): Promise<void> {
    try {
      const size = await CacheUtil.getTotalSizeOfFilesInDir(await fileStore.tempDir());
      // An empty cache gets a fixed "0 KB" instead of going through renderSize. The assignment
      // comes after an await and therefore needs its own action.
      runInAction(() => (this.cacheSize = size > 0 ? CacheUtil.renderSize(size) : '0 KB'));
    } catch (error) {
      LogE('the cache could not be measured', error);
    }
  }

  async cleanCache(): Promise<void> {
    const loading = Feedback.showLoading({ text: '清除中' });
    try {
      // This call does the clearing; files for which the predicate answers true are kept.
      await CacheUtil.requestPermission(await fileStore.tempDir(), uploadStillNeeds);
      loading.close();
      // Not awaited: the success message does not wait for the measurement, and the row keeps its
      // old size until that is done.
      void this.getCacheSize();
      void Feedback.showToast('清除成功');
    } catch (error) {
      LogE('the cache could not be cleared', error);
      // The dialog is closed in both branches, as it would otherwise stay over the screen after a
      // failure.
      loading.close();
      void Feedback.showToast('清除失败');
    }
  }

  setPersonalized(value: boolean): void {
    // The switch changes at once, while the preference is written without waiting for the result.
    this.personalized = value;
    void DataPersistence.putPersonalized(value);
  }
}
