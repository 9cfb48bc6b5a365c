import type { ReactNode } from 'react';
import { errorText } from '../../base/http/result/AppException';
import { Feedback } from '../../feedback/Feedback';
import { nav, type RouteEntry } from '../../framework';
import { camera } from '../../platform/camera';
import { fileStore } from '../../platform/fileStore';
import { imageEncoder } from '../../platform/imageEncoder';
import { LogW } from '../../logging/logUtils';
import { PermissionNumber, Permissions } from '../../permissions/Permissions';
import { pickFromCamera } from './ImageMediaFuc';

/** What the profile screen's controller gives the avatar flow and takes from it. */
export interface AvatarOwner {
  /** The crop screen for the picture; it calls `onCropped` with the cropped file's path. */
  cropView(path: string, onCropped: (croppedPath: string) => void): ReactNode;
  /** Sends the avatar file; answers the backend's answer, fails with the message to show. */
  uploadAvatar(path: string): Promise<unknown>;
  /** The new avatar's address. */
  setHead(url: string): void;
}

const CROP_DELAY_MS = 200;
const AVATAR = { quality: 95, minWidth: 810, minHeight: 1440, attempts: 1 };
const PREPARE_FAILED = '头像处理失败，请重试';

async function exists(path: string): Promise<boolean> {
  return (await fileStore.stat(path))?.type === 'file';
}

function headOf(answer: unknown): string {
  const url = (answer as { headimgurl?: unknown } | null)?.headimgurl;
  return typeof url === 'string' ? url : '';
}

/** The profile screen's avatar: picked from the library or the camera, cropped, compressed and uploaded. */
export class HeadMediaFuc {
  constructor(private readonly owner: AvatarOwner) {}

  async toPhoto(): Promise<void> {
    if (!(await Permissions.checkPermission(PermissionNumber.storage))) return;
    const [picture] = await camera.chooseFromGallery(1);
    if (!picture) return;
    const loading = Feedback.showLoading();
    const path = await camera.saveToFiles(picture);
    loading.close();
    if (path) await this.showCropDialog(path);
  }

  async toCamera(): Promise<void> {
    const photo = await pickFromCamera();
    if (photo) await this.showCropDialog(await camera.saveToFiles(photo));
  }

  async showCropDialog(path: string): Promise<void> {
    if (!path) return;
    if (!(await exists(path))) {
      void Feedback.showToast('文件不存在');
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, CROP_DELAY_MS));
    let crop: RouteEntry | undefined;
    try {
      void nav.dialog(
        this.owner.cropView(path, (cropped) => void this.upload(cropped, crop)),
        { barrierColor: '#000', barrierDismissible: false },
      );
      crop = nav.current;
    } catch (error) {
      LogW('avatar: the crop screen could not be opened', error);
      Feedback.dismiss();
    }
  }

  /**
   * The crop's completion. The loading dialog closes on every way out, and a failure is said; the crop
   * screen stays open after one, for another try.
   */
  private async upload(cropped: string, crop: RouteEntry | undefined): Promise<void> {
    const loading = Feedback.showLoading();
    try {
      if (!cropped) return;
      if (!(await exists(cropped))) {
        void Feedback.showToast('文件不存在');
        return;
      }
      const target = await this.compressed(cropped);
      if (!target) {
        void Feedback.showToast(PREPARE_FAILED);
        return;
      }
      const answer = await this.owner.uploadAvatar(target);
      loading.close();
      if (crop && nav.stack.includes(crop)) nav.removeRoute(crop);
      this.owner.setHead(headOf(answer));
    } catch (error) {
      void Feedback.showToast(errorText(error));
    } finally {
      loading.close();
    }
  }

  /** The cropped picture compressed into the upload file; its path, or "" when it could not be made. */
  private async compressed(cropped: string): Promise<string> {
    try {
      const source = await fileStore.read(cropped);
      const jpeg = source ? await imageEncoder.toJpeg(source, AVATAR) : null;
      if (!jpeg) return '';
      const target = `${await fileStore.tempDir()}/upload.jpeg`;
      await fileStore.write(target, jpeg);
      return target;
    } catch (error) {
      LogW('avatar: the cropped picture could not be prepared', error);
      return '';
    } finally {
      void fileStore.remove(cropped).catch(() => undefined);
    }
  }
}
