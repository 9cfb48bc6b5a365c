/*
 * Lets the user place a picture under a square frame and turns the framed part into a stored JPEG.
 * The cropper reports position and zoom into state, and the resulting pixel area into a ref.
 * Confirming passes that area to cropImageData, the bytes to ImageSaver and the stored path to
 * onDone; failures on the way end in a toast and leave the view open for another try.
 */
import { useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { GetExtension } from '../../../../base/ext/GetExtension';
import { errorText } from '../../../../base/http/result/AppException';
import { Feedback } from '../../../../feedback/Feedback';
import { nav, useRouteEntry } from '../../../../framework';
import { useDialogTitle } from '../../../../feedback/useDialogTitle';
import { BackAppBar } from '../../../../widget/view/AppBar';
import { useLocalFileUrl } from '../../../../widget/view/useLocalFileUrl';
import { cropImageData } from './cropImageData';
import { ImageSaver } from './ImageSaver';
import css from './CropImageView.module.css';

const MAX_ZOOM = 6;
/**
 * ImageSaver puts the time and an underscore in front, so a stored file is called something like
 * 1700000000000__crop.jpg, and crops made at different milliseconds do not overwrite each other.
 */
const CROP_NAME = '_crop.jpg';

export interface CropImageViewProps {
  /** The picked picture among the app's files. */
  path: string;
  /** The stored crop's path, "" when storing gave none. */
  onDone: (path: string) => void;
}

/** "上传头像": the picture moves and zooms under a fixed square frame; "确认" crops it. */
export function CropImageView({ path, onDone }: CropImageViewProps) {
  const entry = useRouteEntry();
  const named = useDialogTitle<HTMLDivElement>();
  const url = useLocalFileUrl(path);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // The framed area in pixels of the picture, not of the screen; null until the cropper has
  // reported for the first time. It is a ref because nothing rendered depends on it.
  const area = useRef<Area | null>(null);
  // Blocks a second confirmation while one is running. A ref changes at once, whereas state would
  // still hold the old value for a tap that comes before the next render.
  const busy = useRef(false);

  const confirm = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Confirming before the picture is ready takes the same path as any other failure, so the
      // user gets a message instead of a dead button.
      if (!url || !area.current) throw new Error('图片未加载');
      const bytes = await cropImageData(url, area.current);
      const stored = await ImageSaver.save(CROP_NAME, bytes);
      // ImageSaver answers null instead of throwing when storing fails, so that case reaches the
      // caller as "" and shows no toast here. Removing this view after a crop is left to the
      // caller; here only the back button does it.
      onDone(stored ?? '');
    } catch (error) {
      void Feedback.showToast(errorText(error));
    } finally {
      // Runs after a failure too, otherwise one failed attempt would disable the button for good.
      busy.current = false;
    }
  };

  return (
    <div ref={named.ref} className={css.page}>
      <BackAppBar
        titleWidget={
          <span id={named.id} style={{ ...GetExtension.titleMedium, color: '#fff' }}>
            上传头像
          </span>
        }
        backgroundColor="#000"
        onTap={() => nav.removeRoute(entry)}
        actions={
          <button type="button" className={css.confirm} onClick={() => void confirm()}>
            确认
          </button>
        }
      />
      <div className={css.editor}>
        {url && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            maxZoom={MAX_ZOOM}
            aspect={1}
            showGrid={false}
            objectFit="contain"
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => (area.current = pixels)}
            mediaProps={{ alt: '待裁剪的头像' }}
            classes={{ cropAreaClassName: css.frame }}
          />
        )}
      </div>
    </div>
  );
}
