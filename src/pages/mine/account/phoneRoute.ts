import { defineRoute } from '../../../routes/defineRoute';

export interface PhoneArguments {
  /** "change": the phone change; anything else ("signOut"): the code step of the cancellation. */
  option: string;
}

/** The two-step phone change, or the cancellation's code step; pushed without a name. */
export const phoneRoute = defineRoute<PhoneArguments>({
  name: '/phone',
  screen: () => import('./PhoneScreen'),
});
