/*
 * Lays out the settings screen as a column of cards and connects its rows to routes, legal pages,
 * the settings logic and the auth service. The rows hold no state of their own: the switch and the
 * cache size come from the logic, the profile card from the signed-in user. Clearing the cache and
 * logging out go through a confirmation dialog first; the other rows act directly on the tap.
 */
import { observer } from 'mobx-react-lite';
import { ToButton, MainButton } from '../../../base/ext/ButtonX';
import { GetExtension } from '../../../base/ext/GetExtension';
import { Feedback } from '../../../feedback/Feedback';
import { nav } from '../../../framework';
import { StrRes } from '../../../lang/TranslationService';
import { Box } from '../../../res/style';
import { AppNavigator } from '../../../routes/AppNavigator';
import { AuthService } from '../../../services/AuthService';
import { ImageUtil } from '../../../widget/view/ImageUtil';
import { BackAppBar } from '../../../widget/view/AppBar';
import { aboutRoute } from '../about/aboutRoute';
import { identificationRoute } from '../about/identificationRoute';
import { accountRoute } from '../account/accountRoute';
import { feedbackRoute } from '../feedback/feedbackRoute';
import { notificationRoute } from '../notification/notificationRoute';
import { profileRoute } from '../profile/profileRoute';
import { buildBox } from '../../../widget/view/buildBox';
import { buildItemView, settingsCard } from './item/buildItemView';
import type { SetLogic } from './SetLogic';
import css from './SetPage.module.css';

/**
 * Takes the user from the auth service rather than from a prop. The name falls back to "暂无昵称" for
 * an empty nickname as well as a missing one, because clearing the nickname on the profile screen
 * stores "". The avatar has its own placeholder for a user without a picture.
 */
const ProfileCard = observer(function ProfileCard() {
  const user = AuthService.to.user;
  const avatar = ImageUtil.load(user.headimgurl, {
    width: 49,
    height: 49,
    radius: 25,
    alt: '头像',
    empty: Box.tempHead,
  });
  return buildBox(
    <ToButton onPressed={() => void nav.to(profileRoute)}>
      <div className={css.profile}>
        <span className={css.avatar}>{avatar}</span>
        <span style={GetExtension.bodyLarge}>{user.nickname || '暂无昵称'}</span>
      </div>
    </ToButton>,
    { height: 75, className: settingsCard },
  );
});

/**
 * Nothing is deleted by the tap on the row itself; cleanCache runs only from the dialog's
 * callback. It catches its own errors and shows the outcome as a toast, so its promise can be
 * dropped here.
 */
function confirmCleanCache(logic: SetLogic): void {
  Feedback.showCommonDialog(
    '是否确认清除缓存？清空后将删除本地存储的照片和视频',
    '取消',
    () => void logic.cleanCache(),
    '确认',
    '清除缓存',
  );
}

/**
 * Logging out happens only in the dialog's callback, so closing the dialog in another way leaves
 * the session as it is.
 */
function confirmLogout(): void {
  Feedback.showCommonDialog('是否退出登录？', '取消', () => AuthService.to.logout(), '确认', '温馨提示');
}

/** "/settings": account, switches, cache, legal pages, about, feedback and logout. */
export const SetPage = observer(function SetPage({ logic }: { logic: SetLogic }) {
  // Decides on the profile card, the account row and the logout button together, so these three
  // appear and vanish as one. The other cards are there without an account too, which keeps the
  // legal pages and the feedback within reach of a signed-out user.
  const signedIn = AuthService.to.isLoggedIn;
  return (
    <div className={css.page}>
      <BackAppBar title={StrRes.settings} />
      <div className={css.scroll}>
        {signedIn && <ProfileCard />}
        {signedIn &&
          buildBox(buildItemView('账号管理', { line: false, onTap: () => void nav.to(accountRoute) }), {
            height: 55,
            className: settingsCard,
          })}
        {buildBox(
          <>
            {buildItemView('使用个性化推荐', {
              switchValue: logic.personalized,
              // The displayed value comes from logic.personalized, so the flip has to go through
              // the logic: setPersonalized updates the observable that renders this row and also
              // stores the choice for the next visit.
              onChanged: (value) => logic.setPersonalized(value),
            })}
            {buildItemView('消息推送', { onTap: () => void nav.to(notificationRoute) })}
            {buildItemView('清除缓存', {
              content: logic.cacheSize,
              line: false,
              // The content beside this title is "" until the first measurement is done, so the
              // row can be tapped before a size is shown. Within each card the last row gets line:
              // false, as this one does; a row added below it should take that option over.
              onTap: () => confirmCleanCache(logic),
            })}
          </>,
          { className: settingsCard },
        )}
        {buildBox(
          <>
            {buildItemView('用户协议', { onTap: AppNavigator.startUserAgreement })}
            {buildItemView('隐私政策', { onTap: AppNavigator.startPrivacyPolicy })}
            {buildItemView('第三方服务', {
              line: false,
              // Opens a page from the app's assets under the given title. The two rows above pass
              // their navigator functions directly, while this one needs a closure to supply its
              // arguments.
              onTap: () => AppNavigator.startWebView('第三方服务', 'assets/raw/sdk.html'),
            })}
          </>,
          { className: settingsCard },
        )}
        {buildBox(
          <>
            {buildItemView('证照中心', { onTap: () => void nav.to(identificationRoute) })}
            {buildItemView('关于我们', { onTap: () => void nav.to(aboutRoute) })}
            {buildItemView('问题反馈', { line: false, onTap: () => void nav.to(feedbackRoute) })}
          </>,
          { className: settingsCard },
        )}
        {signedIn && (
          <div className={css.logout}>
            <MainButton width={225} height={40} onPressed={confirmLogout}>
              <span style={GetExtension.titleMedium}>退出账号</span>
            </MainButton>
          </div>
        )}
      </div>
    </div>
  );
});
