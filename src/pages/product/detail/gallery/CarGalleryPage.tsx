/*
 * Shows a car's pictures in four tabs, with a colour filter on all but the last. CarGalleryPage
 * holds the open tab and keeps the four grids mounted, hiding the others, so a tab's colour
 * outlives a switch to another tab. Each grid seeds its colour from the controller's selected
 * unit, gets its addresses through galleryPictures on each render, and listens for RefreshCarModel
 * to take the unit's colour again. A tap on the title opens the controller's version picker.
 */
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ToButton } from '../../../../base/ext/ButtonX';
import type { ColorsInfo } from '../../../../models/ColorsInfo';
import { RefreshCarModel } from '../../../../models/events/RefreshCarModel';
import { PhotoInfo } from '../../../../models/PhotoInfo';
import { argbToCss, ColorUtil } from '../../../../utils/ColorUtil';
import { ImageUtil } from '../../../../widget/view/ImageUtil';
import { xsw, yw } from '../../../../utils/sizeUtil';
import { StringX } from '../../../../utils/StringX';
import { BackAppBar } from '../../../../widget/view/AppBar';
import { createEmptyWidget } from '../../../../widget/scroll/states';
import { UnderlineTabs } from '../../../../widget/view/UnderlineTabIndicator';
import type { ProductDetailLogic } from '../ProductDetailLogic';
import css from './CarGalleryPage.module.css';

export type GalleryKind = 'overall' | 'detail' | 'interior' | 'space';

/**
 * The order here is the order of both the tab titles and the mounted grids, and kind is the key
 * that ties the two together.
 */
const TABS: readonly { kind: GalleryKind; title: string }[] = [
  { kind: 'overall', title: '整体展示' },
  { kind: 'detail', title: '外观细节' },
  { kind: 'interior', title: '内饰空间' },
  { kind: 'space', title: '其他细节' },
];

/** The pictures of a tab for the chosen colour; the space pictures have no colour. */
export function galleryPictures(logic: ProductDetailLogic, kind: GalleryKind, colour: string): string[] {
  const version = logic.currentVersion;
  // The cases cover the whole GalleryKind union, so no default is needed; under strict null checks
  // a new kind without a case fails to compile.
  switch (kind) {
    case 'overall':
      return version.getOverall(colour);
    case 'detail':
      return version.getDetail(colour);
    case 'interior':
      return version.getInterior(colour);
    case 'space':
      return version.getSpace();
  }
}

function selectedColourOf(logic: ProductDetailLogic, kind: GalleryKind): string {
  const sku = logic.selectedSku;
  // Interior pictures are looked up by the interior colour, the others by the exterior one. A unit
  // without that colour gives an empty string, which marks no named swatch.
  return (kind === 'interior' ? sku.colorNsText : sku.colorText) ?? '';
}

function ColorList({
  colours,
  selected,
  onSelect,
}: {
  colours: readonly ColorsInfo[];
  selected: string;
  onSelect: (name: string) => void;
}) {
  return (
    <div className={css.colours} role="radiogroup" aria-label="颜色">
      {colours.map((c, i) => {
        // A colour without a value falls back to black, so the dot and the ring of a chosen swatch
        // still get a CSS colour.
        const value = argbToCss(ColorUtil.hexColorString(c.value || '#000000'));
        const on = c.text === selected;
        // The index joins the name in the key because a name may be missing or repeated.
        return (
          <ToButton key={`${c.text}-${i}`} onPressed={() => onSelect(c.text ?? '')}>
            <span
              role="radio"
              aria-checked={on}
              aria-label={c.text ?? ''}
              className={css.swatch}
              style={on ? { borderColor: value, boxShadow: `0 1px 4px ${value}` } : undefined}
            >
              <span className={css.dot} style={{ background: value }} />
            </span>
          </ToButton>
        );
      })}
    </div>
  );
}

// Each tab keeps its own colour; a version switch resets it to the newly selected unit's.
const GalleryGridView = observer(function GalleryGridView({
  logic,
  kind,
}: {
  logic: ProductDetailLogic;
  kind: GalleryKind;
}) {
  // The initialiser runs once, at mount. Later changes of the selected unit arrive through the
  // event below, not through rendering, so a colour picked by hand survives re-renders.
  const [colour, setColour] = useState(() => selectedColourOf(logic, kind));
  useEffect(() => {
    // The controller is read when the event arrives, so its selection has to be updated before
    // RefreshCarModel is fired; otherwise the tab would take the previous unit's colour.
    const sub = logic.eventBus.on(RefreshCarModel, () => setColour(selectedColourOf(logic, kind)));
    return () => sub.cancel();
  }, [logic, kind]);
  const pictures = galleryPictures(logic, kind, colour);
  // Each cell receives the whole tab's list, with one address serving all three PhotoInfo fields,
  // and passes its own address as hero.
  const photos = pictures.map((url) => new PhotoInfo(url, url, url));
  // Two cells share a row: with xsw(1) at 390, each is (390 - 30) / 2 = 180 wide. The colour row
  // is left out for the space tab, whose pictures ignore the colour.
  return (
    <div className={css.tabPage}>
      {kind !== 'space' && (
        <ColorList colours={logic.findModelColors(kind)} selected={colour} onSelect={setColour} />
      )}
      <div className={css.grid}>
        {pictures.length === 0 ? (
          createEmptyWidget()
        ) : (
          <div className={css.cells}>
            {pictures.map((url, i) => (
              <span key={`${url}-${i}`} className={css.cell} style={{ height: yw(107) }}>
                {ImageUtil.load(url, {
                  hero: url,
                  list: photos,
                  width: (xsw(1) - 30) / 2,
                  height: yw(107),
                  radius: 4,
                  alt: `图片${i + 1}`,
                })}
              </span>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

/** The gallery: four tabs of the version's pictures, filtered by colour. */
export const CarGalleryPage = observer(function CarGalleryPage({ logic }: { logic: ProductDetailLogic }) {
  const [tab, setTab] = useState<GalleryKind>('overall');
  const title = StringX.ellipsis(logic.currentVersion.title ?? '', 16);
  return (
    <div className={css.page}>
      <BackAppBar
        colors={['var(--color-surface)', 'var(--color-surface)']}
        color="var(--color-text-body)"
        light={false}
        titleWidget={
          <ToButton onPressed={() => logic.showVersionPicker()}>
            <span className={css.title}>
              {title} <span aria-hidden>▾</span>
            </span>
          </ToButton>
        }
        bottom={
          <UnderlineTabs
            indicator={{
              roundCap: true,
              fixedWidth: 16,
              lineSide: { color: 'var(--color-primary)', width: 3 },
              insets: { bottom: 4 },
            }}
            activeKey={tab}
            onChange={(key) => setTab(key as GalleryKind)}
            className={css.tabs}
          >
            {TABS.map((t) => (
              <Tabs.Tab key={t.kind} title={t.title} />
            ))}
          </UnderlineTabs>
        }
      />
      <div className={css.body}>
        {TABS.map((t) => (
          <div key={t.kind} className={css.keepAlive} hidden={t.kind !== tab}>
            <GalleryGridView logic={logic} kind={t.kind} />
          </div>
        ))}
      </div>
    </div>
  );
});
