/*
 * Offers two ways into the phone page's flows: the number change directly, and the cancellation by
 * way of its notice page. It observes the account's user, so a changed number shows here without a
 * reload.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../framework';
import { defineScreen } from '../../../routes/defineRoute';
import { AuthService } from '../../../services/AuthService';
import { AppUtil } from '../../../utils/AppUtil';
import { BackAppBar } from '../../../widget/view/AppBar';
import { buildBox } from '../../../widget/view/buildBox';
import { buildItemView, settingsCard } from '../set/item/buildItemView';
import { accountCancelRoute } from './accountCancelRoute';
import { phoneRoute } from './phoneRoute';
import css from './account.module.css';

/** "账号管理": the phone change and the account cancellation. */
export const AccountPage = observer(function AccountPage() {
  // A user without a phone gives "" to the masking, not undefined.
  const phone = AppUtil.replacePhoneNumberWithStar(AuthService.to.user.phone ?? '');
  return (
    <div className={css.page}>
      <BackAppBar title="账号管理" />
      {buildBox(
        buildItemView('修改手机号', {
          content: phone,
          line: false,
          // The text must be exactly 'change': PhoneForm takes every other option as the
          // cancellation.
          onTap: () => void nav.to(phoneRoute, { option: 'change' }),
        }),
        { className: settingsCard },
      )}
      {buildBox(buildItemView('注销账号', { line: false, onTap: () => void nav.to(accountCancelRoute) }), {
        className: settingsCard,
      })}
    </div>
  );
});

export default defineScreen({ page: () => <AccountPage /> });
