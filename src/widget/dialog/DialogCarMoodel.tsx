import { ToButton } from '../../base/ext/ButtonX';
import { GetExtension } from '../../base/ext/GetExtension';
import { nav, useRouteEntry } from '../../framework';
import type { ProductDetailV2 } from '../../models/ProductDetailV2';
import type { SkuModel } from '../../models/SkuModel';
import { xsp } from '../../utils/sizeUtil';
import { StringX } from '../../utils/StringX';
import { CommonSheet } from './CommonSheet';
import css from './DialogCarMoodel.module.css';

/** What the sheet reads and calls of the product page's controller. */
export interface CarVersionLogic {
  /** The unit shown for a version: the one chosen last in it, else its first. */
  getSku(version: ProductDetailV2): SkuModel | undefined;
  /** Loads the version onto the product page. */
  changeType(version: ProductDetailV2): unknown;
}

export interface DialogCarMoodelProps {
  versions: readonly ProductDetailV2[];
  /** The uri of the version shown ("" when it has none). */
  uri: string;
  logic: CarVersionLogic;
}

const PRICE_RED = '#f83f00';
const TEN_THOUSAND = 1_000_000;
/** From this many versions on, the list scrolls in a box of fixed height. */
const SCROLLING_COUNT = 4;

function wan(amount: number | undefined): string {
  return StringX.toMoney(amount === undefined ? '' : String(amount), TEN_THOUSAND);
}

function VersionCard({
  version,
  current,
  logic,
}: {
  version: ProductDetailV2;
  current: boolean;
  logic: CarVersionLogic;
}) {
  const entry = useRouteEntry();
  // A version without units has no unit to price: its prices stay blank.
  const sku = version.skuList.length > 0 ? logic.getSku(version) : undefined;
  const title = version.title || '-';
  const choose = () => {
    void logic.changeType(version);
    nav.removeRoute(entry);
  };
  return (
    <ToButton onPressed={choose}>
      <div className={current ? `${css.card} ${css.current}` : css.card} aria-current={current || undefined}>
        <span
          className={css.title}
          style={{
            ...GetExtension.bodyMedium,
            fontSize: xsp(16),
            color: current ? GetExtension.bodyMedium.color : GetExtension.labelMedium.color,
          }}
        >
          {title}
        </span>
        <span className={css.prices}>
          <span style={{ ...GetExtension.labelMedium, fontSize: xsp(16), color: PRICE_RED }}>
            {sku ? `${wan(sku.groupPriceWithDiscount)}万` : ''}
          </span>
          <span style={GetExtension.labelSmall}>{sku ? `指导价：${wan(sku.suggestedPrice)}万` : ''}</span>
        </span>
      </div>
    </ToButton>
  );
}

/** The sheet "切换版本": one card per version; a tap loads that version and closes the sheet. */
export function DialogCarMoodel({ versions, uri, logic }: DialogCarMoodelProps) {
  const scrolls = versions.length >= SCROLLING_COUNT;
  return (
    <CommonSheet title="切换版本" minHeight={300}>
      <div className={scrolls ? `${css.list} ${css.scrolls}` : css.list} data-testid="version-list">
        {versions.map((version, i) => (
          <VersionCard
            key={`${version.uri ?? ''}-${i}`}
            version={version}
            current={version.uri === uri}
            logic={logic}
          />
        ))}
      </div>
    </CommonSheet>
  );
}

/** Opens the version sheet over the product page. */
export function showCarVersionPicker(
  versions: readonly ProductDetailV2[],
  uri: string,
  logic: CarVersionLogic,
): void {
  void nav.bottomSheet(<DialogCarMoodel versions={versions} uri={uri} logic={logic} />);
}
