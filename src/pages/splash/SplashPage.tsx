import { useEffect } from 'react';
import { afterFrame, preloadScreens } from '../../framework';
import { StringX } from '../../utils/StringX';
import { mainRoute } from '../main/mainRoute';
import { BackAppBar } from '../../widget/view/AppBar';
import css from './SplashPage.module.css';

/** The logo, the word mark and the bottom line on white; nothing to tap. */
export function SplashPage() {
  // The tab shell's chunk is fetched once this screen is painted, not before it.
  useEffect(() => afterFrame(() => void preloadScreens([mainRoute])), []);
  return (
    <div className={css.page}>
      <div className={css.appBar}>
        <BackAppBar title="" backgroundColor="transparent" noTab light={false} />
      </div>
      <div className={css.logoColumn}>
        <img className={css.logo} src={StringX.img('ic_logo.png')} alt="维塔罗" />
        <img className={css.title} src={StringX.img('ic_logo_title.png')} alt="" />
      </div>
      <img className={css.bottom} src={StringX.img('ic_logo_bottom.png')} alt="" />
    </div>
  );
}
