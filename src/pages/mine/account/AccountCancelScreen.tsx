/*
 * Shows the conditions for closing an account and, on the button, opens a confirmation dialog
 * whose callback asks AuthService whether the account may go. The page keeps no state and sends no
 * request of its own, so everything after that question is decided by the service.
 */
import { GetExtension } from '../../../base/ext/GetExtension';
import { MainButton } from '../../../base/ext/ButtonX';
import { Feedback } from '../../../feedback/Feedback';
import { defineScreen } from '../../../routes/defineRoute';
import { AuthService } from '../../../services/AuthService';
import { BackAppBar } from '../../../widget/view/AppBar';
import css from './account.module.css';

/**
 * Milliseconds between the dialog's callback and the check: canSignOut starts in a later task, not
 * inside the callback itself.
 */
const CHECK_DELAY_MS = 300;

function confirmCancel(): void {
  Feedback.showCommonDialog(
    '是否确定注销此账号？',
    '取消',
    () => setTimeout(() => void AuthService.to.canSignOut(), CHECK_DELAY_MS),
    '确认',
    '温馨提示',
  );
}

/** "注销账号": the conditions; "同意注销" asks the backend whether the account may go. */
export function AccountCancelPage() {
  return (
    <div className={css.page}>
      <BackAppBar title="注销账号" />
      <div className={css.notice} style={GetExtension.bodyMedium}>
        <p>注销账号后账号数据将不再留存且需要满足以下条件：</p>
        <p className={css.conditions}>
          {'1.账户当前不存在未完成及退款中的订单；\n2.当前账户中近180天内不存在已完成的订单。\n'}
        </p>
      </div>
      <div className={css.bottom}>
        <MainButton width={225} height={40} onPressed={confirmCancel}>
          <span style={GetExtension.titleMedium}>同意注销</span>
        </MainButton>
      </div>
    </div>
  );
}

export default defineScreen({ page: () => <AccountCancelPage /> });
