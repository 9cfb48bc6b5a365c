import { ProgressCircle } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { GetExtension } from '../../base/ext/GetExtension';
import type { LocalImageInfo } from '../../models/LocalImageInfo';
import { Box } from '../../res/style';
import { ImageUtil } from './ImageUtil';
import { xsp } from '../../utils/sizeUtil';
import { useLocalFileUrl } from './useLocalFileUrl';
import css from './LocalImageWidget.module.css';

/** The upload queue as a tile sees it: what it has sent, and what a tap asks of it. */
export interface PictureUploads {
  /** Local path → progress: 0 to 1 while sent, below 0 after a failure, absent while waiting. */
  readonly progress: ReadonlyMap<string, number>;
  /** Local path → the uploaded picture's address. */
  readonly addresses: ReadonlyMap<string, string>;
  removeImage(picture: LocalImageInfo): void;
  reUpload(path: string): void;
  doUpload(): Promise<void>;
}

export interface LocalImageWidgetProps {
  /** px, the side of the square tile. */
  size: number;
  picture: LocalImageInfo;
  /** The queue sending the screen's pictures. */
  uploads: PictureUploads;
  onDelete: () => void;
}

const RADIUS = 12.5;

function LocalPicture({ path, size }: { path: string; size: number }) {
  const url = useLocalFileUrl(path);
  return url
    ? ImageUtil.load(url, { width: size, height: size, radius: RADIUS, alt: '反馈图片' })
    : Box.tempCar;
}

/**
 * One picked picture of the feedback form, following its upload: a ring while it is sent, "等待上传"
 * until it is uploaded (a tap starts the queue), "上传失败" after a failure (a tap sends it again). It
 * only reads the upload queue; the queue writes the progress and the address into the record.
 */
export const LocalImageWidget = observer(function LocalImageWidget({
  size,
  picture,
  uploads: service,
  onDelete,
}: LocalImageWidgetProps) {
  const progress = service.progress.get(picture.path) ?? 0;
  const address = service.addresses.get(picture.path) || picture.url || '';
  const uploaded = address !== '';
  const label = { ...GetExtension.titleMedium, fontSize: xsp(12) };

  let shown;
  if (uploaded)
    shown = ImageUtil.load(address, { width: size, height: size, radius: RADIUS, alt: '反馈图片' });
  // The photo library cannot be searched by identifier here: a picture without a file keeps the placeholder.
  else if (picture.path) shown = <LocalPicture path={picture.path} size={size} />;
  else shown = Box.tempCar;

  const remove = () => {
    service.removeImage(picture);
    onDelete();
  };
  return (
    <div className={css.tile} style={{ width: size, height: size }}>
      <div className={css.clip}>{shown}</div>
      {progress > 0 && !uploaded && (
        <div
          className={css.layer}
          role="progressbar"
          aria-label="上传进度"
          aria-valuenow={Math.round(progress * 100)}
        >
          <ProgressCircle className={css.ring} percent={progress * 100} />
        </div>
      )}
      {progress < 0 && (
        <button
          type="button"
          className={css.layer}
          style={label}
          onClick={() => service.reUpload(picture.path)}
        >
          上传失败
        </button>
      )}
      {progress >= 0 && progress < 1 && !uploaded && (
        <button type="button" className={css.layer} style={label} onClick={() => void service.doUpload()}>
          等待上传
        </button>
      )}
      <button type="button" className={css.delete} aria-label="删除图片" onClick={remove}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M6 6l12 12M18 6L6 18"
            stroke="var(--color-on-primary)"
            strokeWidth="2.5"
            strokeLinecap="round"
          />
        </svg>
      </button>
    </div>
  );
});
