import { Camera, CameraDirection, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { LogW } from '../logging/logUtils';
import { fileStore } from './fileStore';

/** A picture from the photo library or the camera, before it is copied into the app's files. */
export interface LibraryPicture {
  /** The library's identifier of the picture. */
  id: string;
  /** An address the WebView can read the picture from. */
  webPath: string;
}

let picked = 0;

function extensionOf(type: string): string {
  const subtype = type.split('/')[1] ?? '';
  return /^[a-z0-9]+$/.test(subtype) ? (subtype === 'jpeg' ? 'jpg' : subtype) : 'jpg';
}

function pictureOf(result: MediaResult): LibraryPicture | null {
  if (!result.webPath) return null;
  return { id: result.uri ?? result.webPath, webPath: result.webPath };
}

// The user leaving the picker or the camera without a picture is no failure.
function nothingPicked(error: unknown): null {
  LogW('camera: no picture', error);
  return null;
}

/** The photo library and the camera (the Capacitor camera; in the browser, a file input). */
export const camera = {
  /**
   * The pictures chosen from the library, the picker asked for at most `limit`; none when the user chose
   * none. The browser's file input knows no limit, so there the caller keeps what fits.
   */
  async chooseFromGallery(limit: number): Promise<LibraryPicture[]> {
    if (limit < 1) return [];
    const answer = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: limit > 1,
      limit,
    }).catch(nothingPicked);
    return (answer?.results ?? []).map(pictureOf).filter((p): p is LibraryPicture => p !== null);
  },

  /** A photo from the back camera, saved into the library; null when the user took none. */
  async takePhoto(): Promise<LibraryPicture | null> {
    const result = await Camera.takePhoto({
      cameraDirection: CameraDirection.Rear,
      saveToGallery: true,
      correctOrientation: true,
      webUseInput: true,
    }).catch(nothingPicked);
    return result ? pictureOf(result) : null;
  },

  /** Copies the picture into the app's temporary files; its path there, or "" when it cannot be read. */
  async saveToFiles(picture: LibraryPicture): Promise<string> {
    try {
      const response = await fetch(picture.webPath);
      if (!response.ok) return '';
      const blob = await response.blob();
      const path = `${await fileStore.tempDir()}/picked-${Date.now()}-${++picked}.${extensionOf(blob.type)}`;
      await fileStore.write(path, await blob.arrayBuffer());
      return path;
    } catch (error) {
      LogW('camera: the picture could not be copied', error);
      return '';
    }
  },
};
