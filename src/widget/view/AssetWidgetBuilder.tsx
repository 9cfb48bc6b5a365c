/*
 * Draws one photo-library entry according to its type. Audio entries get a note and their title,
 * while the others start from the thumbnail, which a video covers with a dimming layer and an
 * icon.
 */
import css from './AssetWidgetBuilder.module.css';

/** An entry of the photo library. */
export interface LibraryAsset {
  type: 'other' | 'image' | 'video' | 'audio';
  title?: string | null;
  /** Its 200 × 200 JPEG thumbnail. */
  thumbnail?: string;
}

/**
 * The grey after the comma applies only where the page does not define the variable.
 */
const DIVIDER = 'var(--color-divider, #d9d9d9)';

function VideoIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" role="img" aria-label="视频">
      <path
        fill="#fff"
        d="M4 6H2v14a2 2 0 0 0 2 2h14v-2H4zm16-4H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM12 14.5v-9l6 4.5z"
      />
    </svg>
  );
}

function NoteIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" role="img" aria-label="音频">
      <path d="M12 3v10.55A4 4 0 1 0 14 17V7h4V3z" />
    </svg>
  );
}

/** A photo-library entry drawn to fill its space: a picture's thumbnail, a dimmed video, or an audio note. */
export function AssetWidgetBuilder({ entry }: { entry: LibraryAsset }) {
  // Audio returns before the thumbnail is built, since it shows none; a missing title leaves its
  // line empty.
  if (entry.type === 'audio') {
    return (
      <div className={`${css.fill} ${css.audio}`} style={{ background: DIVIDER }}>
        <div className={css.note}>
          <NoteIcon />
        </div>
        <div className={css.title}>{entry.title ?? ''}</div>
      </div>
    );
  }
  const thumbnail = <img className={css.thumbnail} src={entry.thumbnail} alt="" />;
  if (entry.type === 'video') {
    return (
      <div className={css.fill}>
        {thumbnail}
        <div className={css.dim} style={{ background: `color-mix(in srgb, ${DIVIDER} 30%, transparent)` }}>
          <VideoIcon />
        </div>
      </div>
    );
  }
  // Reached by 'image' and also by 'other', which is therefore drawn as a plain picture.
  return <div className={css.fill}>{thumbnail}</div>;
}
