import { defineRoute } from '../../../../routes/defineRoute';

export interface ArgumentPageArguments {
  title: string;
  /** Web addresses ("http…") or packaged pictures, shown in order. */
  pictures: readonly string[];
  /** The first picture alone, filling the page under the app bar. */
  singlePicture: boolean;
}

/** A titled page of pictures (configuration, buying steps, finance and insurance); opened directly. */
export const argumentRoute = defineRoute<ArgumentPageArguments>({
  name: '/ProductArgumentPage',
  screen: () => import('./ProductArgumentScreen'),
});
