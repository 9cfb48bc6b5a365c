import { GetExtension } from '../../../base/ext/GetExtension';
import { defineScreen } from '../../../routes/defineRoute';
import { yw } from '../../../utils/sizeUtil';
import { BackAppBar } from '../../../widget/view/AppBar';
import { licencePicture } from '../pictures/minePictures';
import { buildBox } from '../../../widget/view/buildBox';
import { settingsCard } from '../set/item/buildItemView';
import css from './IdentificationPage.module.css';

/** "证照中心": the operator's business licence. */
export function IdentificationPage() {
  return (
    <div className={css.page}>
      <BackAppBar title="证照中心" />
      <div className={css.body}>
        {buildBox(
          <div className={css.content}>
            <h2 style={{ ...GetExtension.bodyMedium, fontWeight: 600 }}>营业执照</h2>
            <img src={licencePicture} alt="营业执照" width={yw(350)} height={yw(250)} />
          </div>,
          { className: settingsCard },
        )}
      </div>
    </div>
  );
}

export default defineScreen({ page: () => <IdentificationPage /> });
