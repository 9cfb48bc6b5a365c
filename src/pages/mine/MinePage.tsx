import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ToButton } from '../../base/ext/ButtonX';
import { GetExtension } from '../../base/ext/GetExtension';
import { config } from '../../config';
import { Feedback } from '../../feedback/Feedback';
import { nav, registry } from '../../framework';
import { Box } from '../../res/style';
import { AuthService } from '../../services/AuthService';
import { AppUtil } from '../../utils/AppUtil';
import { ImageUtil } from '../../widget/view/ImageUtil';
import { StringX } from '../../utils/StringX';
import { DialogContactUs } from '../../widget/dialog/DialogContactUs';
import { HomeLogic } from '../home/HomeLogic';
import { mainRoute } from '../main/mainRoute';
import { collectRoute } from '../product/collect/collectRoute';
import { historyRoute } from '../product/history/historyRoute';
import { orderListRoute } from '../product/order/list/orderListRoute';
import { storeCollectRoute } from '../store/collect/storeCollectRoute';
import { aboutRoute } from './about/aboutRoute';
import { messageListRoute } from './message/messageListRoute';
import type { MineLogic } from './MineLogic';
import { MineShareOrderList } from './MineShareOrderList';
import * as icons from './pictures/minePictures';
import { profileRoute } from './profile/profileRoute';
import { setRoute } from './set/setRoute';
import css from './MinePage.module.css';

// The tab the shell shows it as.
export const MINE_TAB = 3;
const comingSoon = () => void Feedback.showToast('敬请期待');

/** Icon above the label. */
function MenuItem({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <ToButton onPressed={onTap}>
      <span className={css.menuItem}>
        <img src={icon} alt="" width={26} height={26} />
        <span style={GetExtension.bodySmall}>{label}</span>
      </span>
    </ToButton>
  );
}

/** Icon left of the label. */
function MenuItem2({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <ToButton onPressed={onTap}>
      <span className={css.menuItem2}>
        <img src={icon} alt="" width={22} height={22} />
        <span style={GetExtension.bodySmall}>{label}</span>
      </span>
    </ToButton>
  );
}

/** A full-width card row: icon, label and the arrow. */
function MenuItem3({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <ToButton onPressed={onTap} fill>
      <span className={css.menuItem3}>
        <img src={icon} alt="" width={22} height={22} />
        <span style={GetExtension.bodyMedium}>{label}</span>
        <span className={css.gap} />
        <img src={icons.nextIcon} alt="" width={14} height={14} />
      </span>
    </ToButton>
  );
}

const UserRow = observer(function UserRow() {
  const auth = AuthService.to;
  const user = auth.user;
  const avatar = ImageUtil.load(user.headimgurl, {
    width: 60,
    height: 60,
    radius: 30,
    alt: '头像',
    empty: Box.tempHead,
  });
  const open = () => void nav.to(profileRoute);
  return (
    <div className={css.user}>
      <ToButton onPressed={open}>
        <span className={css.userInfo}>
          <span className={css.avatar}>{avatar}</span>
          {auth.isLoggedIn ? (
            <span className={css.names}>
              <span className={css.nickname}>{user.nickname || '暂无昵称'}</span>
              <span className={css.phone} style={GetExtension.bodySmall}>
                <img src={icons.phoneIcon} alt="" width={14} height={14} />
                {AppUtil.replacePhoneNumberWithStar(user.phone ?? '')}
              </span>
            </span>
          ) : (
            <span className={css.nickname}>点击登录/注册</span>
          )}
        </span>
      </ToButton>
      <img className={css.brand} src={StringX.img('ic_logo.png')} alt="" />
    </div>
  );
});

const ORDER_CELLS = [
  { label: '待付款', icon: icons.orderUnpaidIcon, tab: 1 },
  { label: '待分享', icon: icons.orderUnsharedIcon, tab: 2 },
  { label: '进行中', icon: icons.orderProgressIcon, tab: 3 },
  { label: '已完成', icon: icons.orderDoneIcon, tab: 4 },
  { label: '已取消', icon: icons.orderCanceledIcon, tab: 5 },
] as const;

/** Whether the tab is what the user sees: the shell shows it and nothing is pushed above the shell. */
function useTabShown(shownTab: () => boolean): boolean {
  return shownTab() && nav.topPage?.name === mainRoute.name;
}

const OrderCard = observer(function OrderCard({ logic, shown }: { logic: MineLogic; shown: boolean }) {
  const row = useRef<HTMLDivElement>(null);
  const [inView, setInView] = useState(false);
  useEffect(() => {
    const element = row.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => setInView(entry.intersectionRatio > 0.2), {
      threshold: [0, 0.2, 0.25, 0.5, 1],
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    try {
      logic.orderRowVisible(shown && inView);
    } catch {
      // A reload that cannot start leaves the tab as it is.
    }
  }, [logic, shown, inView]);

  const unshared = logic.unsharedOrders.length;
  return (
    <section className={css.card} aria-label="我的订单">
      <ToButton onPressed={() => void nav.to(orderListRoute, undefined)} fill>
        <span className={css.cardHeader}>
          <span style={GetExtension.bodyMedium}>我的订单</span>
          <span className={css.gap} />
          <span style={GetExtension.bodySmall}>全部</span>
          <img src={icons.nextIcon} alt="" width={14} height={14} />
        </span>
      </ToButton>
      <div ref={row} className={css.menuRow}>
        {ORDER_CELLS.map((cell) => (
          <span key={cell.label} className={css.cell}>
            <MenuItem
              label={cell.label}
              icon={cell.icon}
              onTap={() => void nav.to(orderListRoute, cell.tab)}
            />
            {cell.tab === 2 && unshared > 0 && (
              <span className={css.badge} aria-label={`${unshared} 个待分享`}>
                {unshared}
              </span>
            )}
          </span>
        ))}
      </div>
      {unshared > 0 && <MineShareOrderList orders={logic.unsharedOrders} />}
    </section>
  );
});

/** The fourth tab: who is signed in, messages, shortcuts, orders, services and more. */
export const MinePage = observer(function MinePage({
  logic,
  shownTab,
}: {
  logic: MineLogic;
  /** Whether the shell shows this tab. */
  shownTab: () => boolean;
}) {
  const shown = useTabShown(shownTab);
  const home = registry.isRegistered(HomeLogic) ? registry.find(HomeLogic) : null;
  const insurance = !(home?.disabledModules ?? '').includes('insurance');
  return (
    <div className={css.page}>
      <header className={css.appBar}>
        <h1 className={css.heading}>我的</h1>
        <ToButton onPressed={() => void nav.to(messageListRoute, '系统消息')} label="系统消息">
          <span className={css.action}>
            <img src={icons.notifyIcon} alt="" width={24} height={24} />
            {logic.unReadNum >= 1 && <span className={css.dot} aria-label="有未读消息" role="img" />}
          </span>
        </ToButton>
        <ToButton onPressed={() => void nav.to(setRoute)} label="设置">
          <span className={css.action}>
            <img src={icons.settingsIcon} alt="" width={24} height={24} />
          </span>
        </ToButton>
      </header>
      <UserRow />
      <div className={css.shortcuts}>
        <MenuItem label="　商品收藏　" icon={icons.collectIcon} onTap={() => void nav.to(collectRoute)} />
        <MenuItem label="　关注店铺　" icon={icons.storeIcon} onTap={() => void nav.to(storeCollectRoute)} />
        <MenuItem label="　浏览记录　" icon={icons.footIcon} onTap={() => void nav.to(historyRoute)} />
        {insurance && <MenuItem label="　优惠中心　" icon={icons.ticketIcon} onTap={comingSoon} />}
      </div>
      <OrderCard logic={logic} shown={shown} />
      {insurance && (
        <section className={css.card} aria-label="我的服务">
          <h2 className={css.cardTitle} style={GetExtension.bodyMedium}>
            我的服务
          </h2>
          <div className={css.services}>
            <MenuItem2 label="保险" icon={icons.insuranceIcon} onTap={comingSoon} />
            <MenuItem2 label="洗车" icon={icons.washIcon} onTap={comingSoon} />
            <MenuItem2 label="保养" icon={icons.careIcon} onTap={comingSoon} />
          </div>
        </section>
      )}
      <h2 className={css.more} style={GetExtension.bodyMedium}>
        更多功能
      </h2>
      <div className={css.card}>
        <MenuItem3
          label="客服"
          icon={icons.serviceIcon}
          onTap={() =>
            void nav.bottomSheet(<DialogContactUs title="联系我们" call={false} phone={config.hotline} />)
          }
        />
        <MenuItem3 label="关于维塔罗" icon={icons.aboutIcon} onTap={() => void nav.to(aboutRoute)} />
      </div>
    </div>
  );
});
