import { Feedback } from '../../feedback/Feedback';
import { LocalImageInfo } from '../../models/LocalImageInfo';
import { camera, type LibraryPicture } from '../../platform/camera';
import { PermissionNumber, Permissions } from '../../permissions/Permissions';

/** What the feedback screen's controller takes from the pick flows. */
export interface PictureReceiver {
  /** Queues the pictures for upload and shows them. */
  uploadImages(list: LocalImageInfo[]): void;
}

async function recordsOf(pictures: readonly LibraryPicture[]): Promise<LocalImageInfo[]> {
  const records: LocalImageInfo[] = [];
  for (const picture of pictures)
    records.push(new LocalImageInfo(picture.id, await camera.saveToFiles(picture)));
  return records;
}

/** The library is cleared by the storage permission, the camera by that and the camera permission. */
export async function cameraAllowed(): Promise<boolean> {
  return (
    (await Permissions.checkPermission(PermissionNumber.storage)) &&
    (await Permissions.checkPermission(PermissionNumber.camera))
  );
}

/** A photo from the camera, once both permissions are granted; null otherwise or when none was taken. */
export async function pickFromCamera(): Promise<LibraryPicture | null> {
  if (!(await cameraAllowed())) return null;
  return camera.takePhoto();
}

/** The feedback screen's ways to attach pictures: `max` is how many may still be added. */
export class ImageMediaFuc {
  constructor(private readonly receiver: PictureReceiver) {}

  async toPhoto(max: number): Promise<void> {
    if (max < 1) return;
    if (!(await Permissions.checkPermission(PermissionNumber.storage))) return;
    const pictures = await camera.chooseFromGallery(max);
    // The browser's picker lets more be chosen than there are places: the first ones are kept.
    if (pictures.length > max) void Feedback.showToast(`最多还能添加${max}张，已保留前${max}张`);
    const kept = pictures.slice(0, max);
    if (kept.length > 0) this.receiver.uploadImages(await recordsOf(kept));
  }

  // A photo taken with one place left is handed over like any other.
  async toCamera(max: number): Promise<void> {
    if (max < 1) return;
    const photo = await pickFromCamera();
    if (photo) this.receiver.uploadImages(await recordsOf([photo]));
  }
}
