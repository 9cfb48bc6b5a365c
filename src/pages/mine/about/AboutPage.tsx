import type { ReactNode } from 'react';
import { GetExtension } from '../../../base/ext/GetExtension';
import { Feedback } from '../../../feedback/Feedback';
import { StringX } from '../../../utils/StringX';
import { BackAppBar } from '../../../widget/view/AppBar';
import { emailIcon, wechatIcon } from '../pictures/minePictures';
import { businessEmail, operatorName } from './aboutSettings';
import css from './AboutPage.module.css';

const INTRODUCTION =
  '维塔罗是一款专注于汽车及相关衍生品拼团购物的创新汽车数字零售平台，针对B 端、C端链接新媒体公司、车源、客源、金融、汽车交付及售后服务为一体，为终端用户提供车辆交易全链路服务，致力打造成为千万客户心中信赖品牌的。';
const OFFICIAL_ACCOUNT = '维塔罗';
const LONG_PRESS_MS = 500;

function Heading({ text }: { text: string }) {
  return (
    <h2 className={css.heading}>
      <span className={css.bar} aria-hidden />
      {text}
    </h2>
  );
}

/** A contact line: a tap or a long press copies `copied`. */
function CopyLine({ icon, copied, children }: { icon: string; copied: string; children: ReactNode }) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let longPressed = false;
  const copy = () => void Feedback.copy(copied);
  return (
    <button
      type="button"
      className={css.line}
      style={GetExtension.bodyMedium}
      onClick={() => {
        if (!longPressed) copy();
        longPressed = false;
      }}
      onPointerDown={() => {
        timer = setTimeout(() => {
          longPressed = true;
          copy();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={() => clearTimeout(timer)}
      onPointerLeave={() => clearTimeout(timer)}
      onContextMenu={(event) => event.preventDefault()}
    >
      <img src={icon} alt="" width={18} height={18} />
      <span>{children}</span>
    </button>
  );
}

/** "/aboutUs": who runs the platform and how to reach them. */
export function AboutPage() {
  const body = GetExtension.bodyMedium;
  return (
    <div className={css.page}>
      <BackAppBar title="关于我们" backgroundColor="transparent" light={false} color={body.color} />
      <div className={css.scroll}>
        <img className={css.logo} src={StringX.img('ic_logo_text.png')} alt="维塔罗" />
        <section className={css.card} aria-label="关于维塔罗">
          <Heading text="关于维塔罗" />
          <p style={body}>{`维塔罗是${operatorName}旗下优质汽车数字零售平台。`}</p>
          <p style={body}>{INTRODUCTION}</p>
          <Heading text="联系方式" />
          <CopyLine icon={emailIcon} copied={businessEmail}>
            商务合作：{businessEmail}
          </CopyLine>
          <CopyLine icon={wechatIcon} copied={OFFICIAL_ACCOUNT}>
            微信公众号：{OFFICIAL_ACCOUNT}
          </CopyLine>
        </section>
      </div>
    </div>
  );
}
