import type { CSSProperties } from 'react';
import { nav, useRouteEntry } from '../../framework';
import { ToButton } from '../../base/ext/ButtonX';
import { GetExtension } from '../../base/ext/GetExtension';
import { xsp } from '../../utils/sizeUtil';
import { MyScrollbar } from '../view/MyScrollbar';
import css from './DialogAgreement.module.css';
import { useDialogTitle } from '../../feedback/useDialogTitle';

export const ACCEPTED = '1';
export const REFUSED = '-1';

export interface DialogAgreementProps {
  /** Label of the refusing button. */
  cancelText: string;
  /** Label of the accepting button. */
  confirmText: string;
  /** Told which button was tapped: "1" accept, "-1" refuse. */
  call: (tapped: string) => void;
  links: AgreementLinks;
}

/** The pages the notice links to; its opener hands them, as a dialog knows no routes. */
export interface AgreementLinks {
  userAgreement(): void;
  privacyPolicy(): void;
  sdkList(): void;
}

function Link({ text, size, onTap }: { text: string; size: number; onTap: () => void }) {
  const style: CSSProperties = { color: GetExtension.colorScheme.primary, fontSize: xsp(size) };
  return (
    <span
      role="link"
      tabIndex={0}
      className={css.link}
      style={style}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
    >
      {text}
    </span>
  );
}

/** The personal-information notice, with its three links. */
function Notice({ links }: { links: AgreementLinks }) {
  return (
    <div className={css.notice} style={{ color: '#696969', fontSize: xsp(15) }}>
      欢迎使用维塔罗App！在您使用前，请仔细阅读并知悉
      <Link text="《用户协议》" size={15} onTap={links.userAgreement} />和
      <Link text="《隐私政策》" size={15} onTap={links.privacyPolicy} />。
      <p>
        点击“同意并继续”，即表示您已阅读并同意上述协议及以下条款。为向您提供服务，维塔罗会申请必要的系统权限，收集您的设备信息和个人信息；我们会对这些信息严格保密，保障其安全。请您在点击“同意并继续”前认真阅读以下条款：
      </p>
      <p>
        1.为保障软件的安全运行和您的账号安全，我们会收集您的设备信息、IP地址和WLAN MAC地址，详情可见：
        <Link text="《第三方SDK目录》" size={14} onTap={links.sdkList} />。
      </p>
      <p>2.为上传或拍摄图片、视频，我们会申请媒体、图片、视频、音频、相机和麦克风权限；</p>
      <p>3.为向您推荐所在地的内容，我们会申请位置权限；</p>
      <p>4.为判断能否使用微信分享和支付宝支付，我们会读取您设备上已安装应用的列表；</p>
      <p>
        5.您可以查看、更正和删除您的个人信息，并管理您授予的权限；我们也为您提供了注销账号以及投诉举报的渠道。
      </p>
    </div>
  );
}

/**
 * The first-start consent dialog: the notice with links to the documents, an accepting and a refusing
 * button. Accepting closes it with true, refusing without a result; the caller decides what follows.
 */
export function DialogAgreement({ cancelText, confirmText, call, links }: DialogAgreementProps) {
  const entry = useRouteEntry();
  const answer = (tapped: string, result: true | undefined) => () => {
    // A second tap while the dialog fades out must not answer twice.
    if (!nav.stack.includes(entry)) return;
    call(tapped);
    entry.settle(result);
    nav.removeRoute(entry);
  };
  const named = useDialogTitle<HTMLDivElement>();
  return (
    <div className={css.panel} ref={named.ref}>
      <div className={css.title} id={named.id} style={GetExtension.bodyLarge}>
        个人信息保护提示
      </div>
      <div className={css.noticeArea}>
        <MyScrollbar
          builder={() => (
            <div className={css.scroll}>
              <Notice links={links} />
            </div>
          )}
        />
      </div>
      <ToButton onPressed={answer(ACCEPTED, true)}>
        <div
          className={css.confirm}
          style={{ ...GetExtension.titleMedium, background: GetExtension.colorScheme.primary }}
        >
          {confirmText}
        </div>
      </ToButton>
      <div className={css.cancel}>
        <ToButton onPressed={answer(REFUSED, undefined)} padding={10}>
          <span style={GetExtension.labelMedium}>{cancelText}</span>
        </ToButton>
      </div>
    </div>
  );
}
