import { reaction } from 'mobx';
import { useLayoutEffect, useRef } from 'react';
import { appLifecycle, backKey, i18n, nav, NavHost } from './framework';
import { preferredLocale } from './lang/preferredLocale';
import { TranslationService } from './lang/TranslationService';
import { splashRoute } from './pages/splash/splashRoute';
import { AppPages } from './routes/AppPages';
import { installScreenLoading } from './routes/screenLoading';
import { keepShellPictures } from './pages/main/shellPictures';
import { applyThemeCssVariables } from './theme/applyThemeCssVariables';
import { lightTheme } from './theme/lightTheme';
import { installScreenAdaptation, screen } from './utils/sizeUtil';
import './theme/theme.css';
import './app.css';

/** The framework's set-up that precedes the first route: locales, translations, routes. */
export function prepareApp(): void {
  i18n.setFallbackLocale('en_US');
  i18n.setTranslations(TranslationService.keys);
  // The locale the translations are looked up in: the device's own, zh_CN when it names none.
  i18n.setLocale(preferredLocale());
  nav.setRoutes(AppPages.routes);
  installScreenLoading(keepShellPictures);
  // The first screen is on the stack before the first render, so it is drawn in one pass.
  void nav.toNamed(splashRoute.name);
}

/** The root: the phone-sized column with its screen adaptation and theme, holding the route stack. */
export function App() {
  const column = useRef<HTMLDivElement>(null);
  // Before the first paint: the screen's size and the theme's variables are part of drawing it.
  useLayoutEffect(() => {
    document.title = '维塔罗';
    const detach = installScreenAdaptation(column.current ?? undefined);
    // The theme's font sizes follow the screen, so it is rebuilt when the size changes.
    const stopTheme = reaction(
      () => [screen.width, screen.height],
      () => applyThemeCssVariables(lightTheme()),
      { fireImmediately: true },
    );
    const detachBack = backKey.attach();
    const detachLifecycle = appLifecycle.attach();
    return () => {
      detachLifecycle();
      detachBack();
      stopTheme();
      detach();
    };
  }, []);
  return (
    <div className="app-stage">
      <div className="app-column" ref={column}>
        <NavHost initialRoute={splashRoute.name} />
      </div>
    </div>
  );
}
