/*
 * Lays out the articles held by FindLogic: the first as a large card, the others as a grid, all
 * inside a refreshable scroll view. RefreshWidget is given the logic as its controller, while
 * Articles reads the loaded list from the same logic. A tap on either kind of card ends in `open`,
 * which leaves the handling of the link to AppNavigator.
 */
import { observer } from 'mobx-react-lite';
import { ToButton } from '../../base/ext/ButtonX';
import type { Resources } from '../../models/ResourcesInfo';
import { Box } from '../../res/style';
import { AppNavigator } from '../../routes/AppNavigator';
import { ImageUtil } from '../../widget/view/ImageUtil';
import { RefreshWidget } from '../../widget/scroll/RefreshWidget';
import { BackAppBar } from '../../widget/view/AppBar';
import type { FindLogic } from './FindLogic';
import css from './FindPage.module.css';

/**
 * Both card kinds open through here, so a missing title or url reaches the navigator as an empty
 * text, not as undefined.
 */
function open(article: Resources): void {
  AppNavigator.startWebView(article.title ?? '', article.url ?? '');
}

/** The article's picture, sized by its slot (the style sheet scales it with the screen). */
function Picture({ article, className }: { article: Resources; className: string }) {
  // The slot's class comes from the caller, which lets the large card and the grid cells share the
  // same radius and placeholder.
  return (
    <div className={`${css.picture} ${className}`}>
      {ImageUtil.load(article.img ?? '', { radius: 5, alt: article.title ?? '', empty: Box.tempBox_5 })}
    </div>
  );
}

function LargeCard({ article }: { article: Resources }) {
  return (
    <div className={css.large}>
      <ToButton fill onPressed={() => open(article)}>
        <Picture article={article} className={css.largePicture} />
        <div className={css.largeText}>
          <span className={css.largeTitle}>{article.title ?? ''}</span>
          <span className={css.largeDescription}>{article.description ?? ''}</span>
        </div>
      </ToButton>
    </div>
  );
}

function GridCard({ article }: { article: Resources }) {
  return (
    <li className={css.cell}>
      <ToButton fill onPressed={() => open(article)}>
        <Picture article={article} className={css.cellPicture} />
        <div className={css.gridTitle}>{article.title ?? ''}</div>
        <div className={css.gridDescription}>{article.description ?? ''}</div>
      </ToButton>
    </li>
  );
}

/**
 * The list must be read inside this observer: FindPage is not one, so a read of dataList there
 * would not redraw when articles arrive.
 */
const Articles = observer(function Articles({ logic }: { logic: FindLogic }) {
  // Destructuring copies the rest into a new array and leaves dataList untouched; of three
  // articles, one goes to the large card and two to the grid.
  const [first, ...others] = logic.dataList;
  // Before the first answer, or after an empty one, there is no first article and nothing is
  // drawn.
  if (!first) return null;
  // With a single article the grid is left out entirely, so no empty list is announced. An article
  // without a uri takes its grid position as key.
  return (
    <div className={css.content}>
      <LargeCard article={first} />
      {others.length > 0 && (
        <ul className={css.grid} aria-label="更多文章">
          {others.map((article, i) => (
            <GridCard key={article.uri ?? i} article={article} />
          ))}
        </ul>
      )}
    </div>
  );
});

/** The circle tab: the operator's articles, one large and the rest in two columns. */
export function FindPage({ logic }: { logic: FindLogic }) {
  return (
    <section className={css.page} aria-label="维塔圈">
      <BackAppBar noTab titleWidget={<h1 className={css.title}>维塔圈</h1>} />
      <div className={css.body}>
        <RefreshWidget controller={logic} slivers={<Articles logic={logic} />} />
      </div>
    </section>
  );
}
