import { HttpUtil } from '../../base/http/HttpUtil';
import { nav } from '../../framework';
import { UpdateService } from '../../services/UpdateService';
import { UpdateDialog } from '../../widget/dialog/UpdateDialog';

/** Opens the update dialog, which only its own buttons close, when the backend has a newer build. Never fails. */
export async function offerUpdate(): Promise<void> {
  const newer = await UpdateService.to.getUpdateInfo();
  if (!newer || nav.stack.length === 0) return;
  void nav.dialog(
    <UpdateDialog info={newer} fetchInstaller={(...download) => HttpUtil.downloadAndroid(...download)} />,
    { barrierDismissible: false, refuseBack: true },
  );
}
