import { useEffect } from 'react';
import { Controller } from '../framework';
import { xsp, yw } from '../utils/sizeUtil';
import css from './PermissionRequestInfo.module.css';

/** The name and the reason shown while the system asks for a permission, by permission number. */
const EXPLANATIONS: Record<number, { name: string; text: string }> = {
  1: {
    name: '相机',
    text: '为方便您将所拍摄的照片或视频上传到应用中，请允许我们访问摄像头进行拍摄照片和视频。',
  },
  3: { name: '位置', text: '为方便给您推荐附近的线下店铺及当地优惠信息，请允许我们使用位置权限。' },
  7: { name: '麦克风', text: '为方便您发送语音消息、拍摄视频以及音视频通话，请允许我们使用麦克风进行录音。' },
  9: {
    name: '存储',
    text: '为方便您正常使用图片查看、选择能力和发送文件的能力，请允许我们访问您设备上的照片、媒体内容。',
  },
  15: {
    name: '存储',
    text: '为方便您正常使用图片查看、选择能力和发送文件的能力，请允许我们访问您设备上的照片、媒体内容',
  },
};

function explanationOf(permission: number): { name: string; text: string } {
  return EXPLANATIONS[permission] ?? { name: '', text: '' };
}

// The system's permission dialog sends the app to the background; its return closes the overlay.
class ResumeWatcher extends Controller {
  constructor(private readonly onResume: () => void) {
    super();
  }

  override onResumed(): void {
    this.onResume();
  }
}

export interface PermissionRequestInfoProps {
  /** Takes the overlay away. */
  remove: () => void;
  permission: number;
  appName: string;
  /** The app's area on the screen (the phone column on a wide window). */
  area: { left: number; top: number; width: number; height: number };
}

/** The explanation laid over the app while the system asks for a permission. */
export function PermissionRequestInfo({ remove, permission, appName, area }: PermissionRequestInfoProps) {
  useEffect(() => {
    const watcher = new ResumeWatcher(remove);
    watcher.onInit();
    return () => watcher.onClose();
  }, [remove]);

  const { name, text } = explanationOf(permission);
  return (
    <div className={css.layer} style={area} role="status" data-permission={permission}>
      <div className={css.panel} style={{ margin: `0 ${yw(40)}px` }}>
        <div style={{ width: yw(50), height: yw(50) }} />
        <div style={{ height: yw(10) }} />
        <div className={css.title} style={{ fontSize: xsp(18) }}>{`“${appName}” 申请获取${name}权限`}</div>
        <div style={{ height: yw(20) }} />
        <div style={{ fontSize: xsp(16) }}>{text}</div>
      </div>
    </div>
  );
}
