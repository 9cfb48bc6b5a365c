/*
 * Draws one bottom sheet in two forms, chosen by `call`: a masked phone number that dials when
 * tapped, or the configured hotline and mailbox as text. Dialling cleans the number first and then
 * hands it to the platform, leaving the sheet open. Closing goes through the sheet's own route
 * entry, which both the close icon and the button of the hotline form use.
 */
import { MainButton, ToButton } from '../../base/ext/ButtonX';
import { GetExtension } from '../../base/ext/GetExtension';
import { config } from '../../config';
import { nav, useRouteEntry } from '../../framework';
import { AppUtil } from '../../utils/AppUtil';
import { dialableNumber } from '../../utils/dialableNumber';
import { xsp } from '../../utils/sizeUtil';
import { StringX } from '../../utils/StringX';
import { imgText } from '../view/richText';
import { useDialogTitle } from '../../feedback/useDialogTitle';
import css from './DialogContactUs.module.css';

export interface DialogContactUsProps {
  title: string;
  /** true: the number to dial; false: the platform's hotline and mailbox. */
  call: boolean;
  /** Shown masked and dialled in the dialling form. */
  phone?: string;
}

/** Opens the dialler; a number it cannot take, or one without digits, does nothing. */
function dial(phone: string): void {
  // The unmasked number goes in here, since the stars are for display alone: "138-1234-5678" is
  // dialled as 13812345678.
  const number = dialableNumber(phone);
  // Text such as "暂无" leaves nothing to dial, so the launcher is not called.
  if (number === '') return;
  // The empty handler keeps a failed launch from becoming an unhandled rejection; the user gets no
  // message.
  AppUtil.launchPhone(number).catch(() => {});
}

/** The sheet through which the buyer calls a shop, or reads the platform's hotline and mailbox. */
export function DialogContactUs({ title, call, phone = '' }: DialogContactUsProps) {
  // Identifies this sheet's own route, so `close` removes this sheet rather than whatever happens
  // to be on top.
  const entry = useRouteEntry();
  // Its `ref` belongs on the panel and its `id` on the title element; the two together let the
  // title name the dialog.
  const named = useDialogTitle<HTMLDivElement>();
  const close = () => nav.removeRoute(entry);
  return (
    <div
      ref={named.ref}
      className={css.panel}
      style={{
        background: GetExtension.colorScheme.surface,
        paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${call ? 30 : 10}px)`,
      }}
    >
      <div id={named.id} className={css.title} style={{ ...GetExtension.bodyLarge, fontWeight: 600 }}>
        {title}
      </div>
      {call ? (
        <>
          <ToButton onPressed={() => dial(phone)}>
            {imgText(GetExtension.bodyMedium, `联系方式：${AppUtil.replacePhoneNumberWithStar(phone)}`, {
              right: StringX.img('ic_store_call.png'),
              imgSize: 18,
              margin: xsp(5),
            })}
          </ToButton>
          <div className={css.note} style={{ ...GetExtension.labelSmall, fontSize: xsp(10) }}>
            为保护您与店铺的隐私，平台将进行号码保护，拨打时展示虚拟号码
          </div>
        </>
      ) : (
        <>
          <div
            className={css.lines}
            style={{ ...GetExtension.labelMedium, fontSize: xsp(14.5) }}
            data-nav-no-drag
          >
            {`客服热线：${config.hotline}\n客服邮箱：${config.email}`}
          </div>
          <div className={css.button}>
            <MainButton onPressed={close} width={135} height={35}>
              <span style={GetExtension.titleMedium}>我知道了</span>
            </MainButton>
          </div>
        </>
      )}
      <div className={css.close}>
        <ToButton onPressed={close} padding={8}>
          <img src={StringX.img('ic_close.png')} alt="关闭" />
        </ToButton>
      </div>
    </div>
  );
}
