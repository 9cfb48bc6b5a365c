/*
 * Draws the city picker over a CityLogic, which holds all the state; the components here only read
 * it and pass clicks back. Outside town mode a click on a city ends the page with that name. In
 * town mode it fills a second tab with the city's districts, and a district chip gives the final
 * answer. The parts are observers, so they redraw when the logic's observable fields change.
 */
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { GetExtension } from '../../base/ext/GetExtension';
import { registry } from '../../framework';
import { LocationService } from '../../services/LocationService';
import { BackAppBar } from '../../widget/view/AppBar';
import { TouchCloseSoftKeyboard } from '../../widget/view/TouchCloseSoftKeyboard';
import { UnderlineTabs } from '../../widget/view/UnderlineTabIndicator';
import { NO_TOWN, type CityLogic } from './CityLogic';
import { CITY_INDEX, CityList } from './CityList';
import { CitySearch } from './CitySearch';
import css from './CityPage.module.css';

/**
 * Compared with locatedCity: when the located value is this text, it is drawn as plain text and
 * cannot be picked as a city.
 */
const UNSUPPORTED = '暂不支持';

const Located = observer(function Located({ logic }: { logic: CityLogic }) {
  const city = logic.locatedCity;
  // The call's result is dropped. The shown city changes when CityLogic handles a
  // LocationInfoEvent and reads the service's city again.
  const relocate = () => void registry.find(LocationService).getLocation();
  return (
    <div className={css.located}>
      <div style={GetExtension.bodySmall}>当前城市:</div>
      <div className={css.locatedRow}>
        {city === UNSUPPORTED ? (
          <span>{UNSUPPORTED}</span>
        ) : city ? (
          <button type="button" className={css.locatedCity} onClick={() => logic.onClickCity(city)}>
            {city}
          </button>
        ) : (
          <span>未开启位置信息无法定位</span>
        )}
        <button type="button" className={css.relocate} onClick={relocate}>
          <span aria-hidden>⟳</span> 重新定位
        </button>
      </div>
    </div>
  );
});

/**
 * The marked chip follows logic.town, which comes from the page's arguments; a click answers at
 * once through chooseTown and does not move the mark. An empty town counts as "暂不选择" being
 * pressed. Names serve as React keys, so they must be distinct within one city.
 */
const TownChips = observer(function TownChips({ logic }: { logic: CityLogic }) {
  return (
    <div className={css.towns} role="list" aria-label="区县">
      {logic.towns.map((town) => (
        <div key={town} role="listitem">
          <button
            type="button"
            aria-pressed={town === logic.town || (town === NO_TOWN && logic.town === '')}
            className={town === logic.town ? `${css.town} ${css.townMarked}` : css.town}
            onClick={() => logic.chooseTown(town)}
          >
            {town}
          </button>
        </div>
      ))}
    </div>
  );
});

/** "城市选择": the located city, the city list and, in district mode, the districts of the chosen city. */
export const CityPage = observer(function CityPage({
  logic,
  autofocus,
}: {
  logic: CityLogic;
  autofocus: boolean;
}) {
  // Passes the name alone, so onClickCity keeps its default anim and, in town mode, moves to the
  // district tab after 100 ms.
  const pick = (name: string) => logic.onClickCity(name);
  const list = <CityList logic={logic} index={CITY_INDEX} onPick={pick} />;
  // townMode is not observable, so changing it later would not by itself redraw this choice of
  // layout. Tab keys are the title indexes as strings, turned back into numbers for setTab. The
  // chips need both index 1 and a second title, which exists only after a city was chosen.
  return (
    <TouchCloseSoftKeyboard>
      <div className={css.page}>
        <BackAppBar title="城市选择" />
        <CitySearch logic={logic} autofocus={autofocus} />
        <Located logic={logic} />
        {logic.townMode ? (
          <>
            <UnderlineTabs
              indicator={{
                roundCap: true,
                fixedWidth: 20,
                lineSide: { color: '#f5250c', width: 2 },
                insets: {},
              }}
              activeKey={String(logic.tabIndex)}
              onChange={(key) => logic.setTab(Number(key))}
              className={css.tabs}
            >
              {logic.tabTitles.map((title, i) => (
                <Tabs.Tab key={String(i)} title={title} />
              ))}
            </UnderlineTabs>
            <div className={css.body}>
              {logic.tabIndex === 1 && logic.tabTitles.length > 1 ? <TownChips logic={logic} /> : list}
            </div>
          </>
        ) : (
          <div className={css.body}>{list}</div>
        )}
      </div>
    </TouchCloseSoftKeyboard>
  );
});
