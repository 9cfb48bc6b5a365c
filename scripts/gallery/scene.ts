import type { Page } from 'playwright-core';

/** Who is holding the phone: a guest, the demo buyer, a buyer without any history, or a first start. */
export type Audience = 'guest' | 'buyer' | 'newBuyer' | 'firstStart';

/** The contact sheet's sections. */
export type Area = '入口' | '主标签' | '商品' | '订单' | '我的';

/** One picture: the route (or sheet) it shows, its state, and how to get there from the step before. */
export interface Step {
  route: string;
  state: string;
  reach: (page: Page) => Promise<void>;
}

/** Steps taken one after another on one page; `opensApp: false` leaves the first load to the first step. */
export interface Scene {
  area: Area;
  audience: Audience;
  small?: boolean;
  opensApp?: boolean;
  steps: Step[];
}

/** A picture on the sheet; a failed one says why, with the screen where it stopped when there was one. */
export interface Picture {
  area: Area;
  route: string;
  state: string;
  size: string;
  file?: string;
  failure?: string;
  /** Pictures that failed to load since the picture before. */
  brokenPictures?: string[];
}

export const step = (route: string, state: string, reach: Step['reach']): Step => ({ route, state, reach });
