import { useState } from 'react';
import { GetExtension } from '../../base/ext/GetExtension';
import { nav, useRouteEntry } from '../../framework';
import type { ColorsInfo } from '../../models/ColorsInfo';
import { argbToCss, ColorUtil } from '../../utils/ColorUtil';
import { xsw } from '../../utils/sizeUtil';
import { StringX } from '../../utils/StringX';
import { imgText } from '../view/richText';
import { CommonSheet } from './CommonSheet';
import css from './DialogCarColor.module.css';

/** What the sheet reads of a version: its exterior colours and the interior colours of each. */
export interface CarColorVersion {
  getWsColors(): ColorsInfo[];
  getNsColors(colorText?: string): ColorsInfo[];
}

/** The sheet's answer: the exterior colour chosen last and the interior colour tapped. */
export interface ColorChoice {
  colorText: string;
  colorNsText: string | null;
}

export interface DialogCarColorProps {
  version: CarColorVersion;
  /** The current selection's names ("" for none). */
  colorText: string;
  colorNsText: string;
}

// The design's 0xFFAEAEAE is too faint to read on white; this grey keeps the contrast readable text needs.
const GREY = argbToCss(0xff767676);
const NO_COLOR = '#000000';
/** Both lists at least this long: the taller scroll area. */
const LONG_LIST = 4;

/** The swatch's colour, read by the colour parser; the server's text never reaches the style as it is. */
function swatchColor(value: string | undefined, opacity = 1): string {
  const argb = ColorUtil.hexColorString(value || NO_COLOR);
  const alpha = Math.round(((argb >>> 24) & 0xff) * opacity);
  return argbToCss(((alpha << 24) | (argb & 0xffffff)) >>> 0);
}

function Chip({
  color,
  selected,
  onPressed,
}: {
  color: ColorsInfo;
  selected: boolean;
  onPressed: () => void;
}) {
  const name = color.text ?? '';
  const soldOut = (color.stockCount ?? 0) < 1;
  const text = selected ? GetExtension.bodyMedium.color : GetExtension.labelMedium.color;
  return (
    <button
      type="button"
      className={selected ? `${css.chip} ${css.selected}` : css.chip}
      aria-pressed={selected}
      onClick={onPressed}
    >
      <span
        className={css.swatch}
        style={{
          background: swatchColor(color.value),
          boxShadow: `0 0 4px ${swatchColor(color.value, 0.3)}`,
        }}
      />
      <span style={{ ...GetExtension.bodyMedium, color: text }}>{name}</span>
      {soldOut && <img className={css.soldOut} src={StringX.img('ic_sell_out.png')} alt="已售罄" />}
    </button>
  );
}

/** The sheet in which the buyer picks the exterior and then the interior colour of a version. */
export function DialogCarColor({ version, colorText, colorNsText }: DialogCarColorProps) {
  const entry = useRouteEntry();
  const [outer, setOuter] = useState(colorText);
  const [inner, setInner] = useState<string | null>(colorNsText);
  const outers = version.getWsColors();
  const inners = version.getNsColors(outer);
  const tall = outers.length >= LONG_LIST && inners.length >= LONG_LIST;

  const chooseInner = (name: string) => {
    setInner(name);
    const choice: ColorChoice = { colorText: outer, colorNsText: name };
    if (nav.current === entry) nav.back(choice);
  };
  const heading = (text: string) => (
    <div className={css.heading} style={GetExtension.bodyMedium}>
      {text}
    </div>
  );
  return (
    <CommonSheet title="选择颜色" minHeight={300}>
      <div className={css.notice}>
        {imgText({ ...GetExtension.labelMedium, color: GREY }, '颜色仅供参考，请以合同为准', {
          left: StringX.img('ic_tip.png'),
          imgColor: GREY,
          imgSize: 15,
        })}
      </div>
      <div className={css.area} style={{ height: xsw(tall ? 1 : 0.7) }} data-testid="color-area">
        {heading('外饰颜色')}
        <div className={css.chips} role="group" aria-label="外饰颜色">
          {outers.map((color, i) => (
            <Chip
              key={`${color.text ?? ''}-${i}`}
              color={color}
              selected={color.text === outer}
              onPressed={() => {
                setOuter(color.text ?? '');
                setInner(null);
              }}
            />
          ))}
        </div>
        {heading('内饰颜色')}
        <div className={css.chips} role="group" aria-label="内饰颜色">
          {inners.map((color, i) => (
            <Chip
              key={`${color.text ?? ''}-${i}`}
              color={color}
              selected={inner !== null && color.text === inner}
              onPressed={() => chooseInner(color.text ?? '')}
            />
          ))}
        </div>
      </div>
    </CommonSheet>
  );
}

/** Opens the colour sheet; answers the choice, or undefined when it was closed without one. */
export function showCarColorPicker(
  version: CarColorVersion,
  colorText = '',
  colorNsText = '',
): Promise<ColorChoice | undefined> {
  return nav.bottomSheet<ColorChoice>(
    <DialogCarColor version={version} colorText={colorText} colorNsText={colorNsText} />,
  );
}

/** What the colour choice reads and calls of the product page's controller. */
export interface CarColorLogic {
  currentVersion: CarColorVersion;
  selectedSku: { colorText?: string; colorNsText?: string };
  changeColor(choice: ColorChoice): unknown;
}

/** The product page's colour choice: nothing without exterior colours; a choice goes to changeColor. */
export async function chooseCarColor(logic: CarColorLogic): Promise<void> {
  const version = logic.currentVersion;
  if (version.getWsColors().length === 0) return;
  const choice = await showCarColorPicker(
    version,
    logic.selectedSku.colorText ?? '',
    logic.selectedSku.colorNsText ?? '',
  );
  if (choice) await logic.changeColor(choice);
}
