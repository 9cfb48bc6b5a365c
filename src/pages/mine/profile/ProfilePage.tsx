import { observer } from 'mobx-react-lite';
import { useRef, type MouseEvent, type ReactNode } from 'react';
import { ToButton } from '../../../base/ext/ButtonX';
import { GetExtension } from '../../../base/ext/GetExtension';
import { Box } from '../../../res/style';
import { ImageUtil } from '../../../widget/view/ImageUtil';
import { BackAppBar } from '../../../widget/view/AppBar';
import { TouchCloseSoftKeyboard } from '../../../widget/view/TouchCloseSoftKeyboard';
import { nextIcon } from '../pictures/minePictures';
import type { ProfileLogic } from './ProfileLogic';
import css from './ProfilePage.module.css';

const SELECT_ALL_DELAY_MS = 100;

/**
 * Leaving the nickname field saves it behind a loading dialog. Were the focus to leave on the press, that
 * dialog would take the release, and the tap that left the field (the back button, a row) would be lost:
 * the field keeps the focus until the tap's own action has run (closing the screen saves the nickname,
 * a row hides the keyboard, a tap elsewhere blurs the field).
 */
function keepFocusThroughTap(event: MouseEvent): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement && event.target !== focused) event.preventDefault();
}

function ItemView({
  title,
  onTap,
  content,
  height = 55,
  img,
  arrow = true,
}: {
  title: string;
  onTap: () => void;
  content?: string;
  height?: number;
  img?: ReactNode;
  arrow?: boolean;
}) {
  return (
    <div className={css.card}>
      <ToButton onPressed={onTap} fill>
        <div className={css.row} style={{ height }}>
          <span style={GetExtension.bodyMedium}>{title}</span>
          <span className={css.gap} />
          {content != null && (
            <span className={css.content} style={GetExtension.bodySmall}>
              {content}
            </span>
          )}
          {img}
          {arrow ? <img className={css.arrow} src={nextIcon} alt="" /> : <span className={css.arrow} />}
        </div>
      </ToButton>
    </div>
  );
}

const NicknameRow = observer(function NicknameRow({ logic }: { logic: ProfileLogic }) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  return (
    <div className={css.card}>
      <label className={css.row} style={{ height: 60 }}>
        <span style={GetExtension.bodyMedium}>昵称</span>
        <input
          className={css.nickname}
          style={GetExtension.bodyMedium}
          value={logic.nickname}
          placeholder="请输入您的昵称"
          enterKeyHint="done"
          onChange={(event) => logic.setNickname(event.target.value)}
          onFocus={(event) => {
            const field = event.currentTarget;
            timer.current = setTimeout(() => field.select(), SELECT_ALL_DELAY_MS);
          }}
          onBlur={() => {
            clearTimeout(timer.current);
            void logic.saveInfo();
          }}
          onKeyDown={(event) => event.key === 'Enter' && event.currentTarget.blur()}
        />
      </label>
    </div>
  );
});

/** "/profile": avatar, nickname and sex of the signed-in user. */
export const ProfilePage = observer(function ProfilePage({ logic }: { logic: ProfileLogic }) {
  const user = logic.user;
  const avatar = ImageUtil.load(user.headimgurl, {
    width: 45,
    height: 45,
    radius: 23,
    // The row's title names it.
    alt: '',
    empty: Box.tempHead,
  });
  return (
    <TouchCloseSoftKeyboard>
      <div className={css.page} onMouseDown={keepFocusThroughTap}>
        <BackAppBar title="个人信息" />
        <div className={css.scroll}>
          <ItemView
            title="头像"
            height={75}
            img={<span className={css.avatar}>{avatar}</span>}
            onTap={() => logic.showAvatarSources()}
          />
          <NicknameRow logic={logic} />
          <ItemView
            title="性别"
            content={user.getSexStr()}
            arrow={false}
            onTap={() => logic.showSexPicker()}
          />
        </div>
      </div>
    </TouchCloseSoftKeyboard>
  );
});
