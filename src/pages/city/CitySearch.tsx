import { useMemo } from 'react';
import { ClickUtil } from '../../utils/ClickUtil';
import { SearchBox } from '../../widget/view/SearchBox';
import type { CityLogic } from './CityLogic';
import css from './CityPage.module.css';

const SEARCH_WAIT_MS = 500;

/** The search field of both pickers: the text left standing for half a second is searched. */
export function CitySearch({ logic, autofocus }: { logic: CityLogic; autofocus: boolean }) {
  const search = useMemo(
    () => ClickUtil.debounce((text: string) => logic.search(text), SEARCH_WAIT_MS),
    [logic],
  );
  return (
    <div className={css.search} role="search">
      <SearchBox
        enabled
        autofocus={autofocus}
        searchButton={false}
        hintText="搜索"
        onChanged={search}
        onSubmitted={search}
      />
    </div>
  );
}
