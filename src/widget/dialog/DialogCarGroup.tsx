import { MainButton } from '../../base/ext/ButtonX';
import { GetExtension } from '../../base/ext/GetExtension';
import { nav, useRouteEntry, type RouteDef } from '../../framework';
import type { GroupOrderInfo } from '../../models/GroupOrderInfo';
import type { ProductDetailV2 } from '../../models/ProductDetailV2';
import { xsp } from '../../utils/sizeUtil';
import { groupPlaces, GroupPlaces } from '../view/GroupPlace';
import { useDialogTitle } from '../../feedback/useDialogTitle';
import css from './DialogCarGroup.module.css';

/** What joining reads of the product page's controller: the version shown, flagged for the order. */
export interface GroupJoinLogic {
  currentVersion: ProductDetailV2;
}

export interface DialogCarGroupProps {
  group: GroupOrderInfo;
  logic: GroupJoinLogic;
  /** The order confirmation, opened with the version (its guard sends a guest to the login first). */
  orderRoute: RouteDef<ProductDetailV2, unknown>;
}

/** The centred dialog "参与拼单": the places left and who has joined; joining opens the order. */
export function DialogCarGroup({ group, logic, orderRoute }: DialogCarGroupProps) {
  const entry = useRouteEntry();
  const named = useDialogTitle<HTMLDivElement>();
  const places = groupPlaces(group);
  // The places left follow the members; a member drawn as a free place (a blank "userUri") takes one.
  const free = places.length - (group.participants?.length ?? 0);
  const close = () => nav.removeRoute(entry);
  const join = () => {
    close();
    const version = logic.currentVersion;
    version.buyAlone = false;
    version.joinGroupUri = group.groupUri ?? '';
    void nav.to(orderRoute, version);
  };
  return (
    <div ref={named.ref} className={css.card} style={{ background: GetExtension.colorScheme.surface }}>
      <div id={named.id} style={{ ...GetExtension.bodyLarge, fontWeight: 600 }}>
        参与拼单
      </div>
      <div className={css.left} style={{ ...GetExtension.bodyMedium, fontSize: 14 }}>
        仅剩<span className={css.count}>{free}</span>个名额
      </div>
      <GroupPlaces places={places} gap={group.participants?.length === 2 ? 30 : 17} rowGap={17} />
      <MainButton onPressed={join} width={153} height={37}>
        <span style={{ ...GetExtension.titleMedium, fontSize: xsp(16) }}>参与拼单</span>
      </MainButton>
      <button type="button" className={css.cancel} style={{ fontSize: xsp(13) }} onClick={close}>
        取 消
      </button>
    </div>
  );
}

/** Shows the join dialog over the product page. */
export function showCarGroupDialog(
  group: GroupOrderInfo,
  logic: GroupJoinLogic,
  orderRoute: RouteDef<ProductDetailV2, unknown>,
): void {
  void nav.dialog(<DialogCarGroup group={group} logic={logic} orderRoute={orderRoute} />);
}
