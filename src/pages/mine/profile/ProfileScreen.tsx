/*
 * Registers the profile's logic for lazy creation when the screen is bound, and hands the page the
 * instance found under that class.
 */
import { registry } from '../../../framework';
import { defineScreen } from '../../../routes/defineRoute';
import { ProfileLogic } from './ProfileLogic';
import { ProfilePage } from './ProfilePage';

export function ProfileBinding(): void {
  registry.lazyPut(ProfileLogic, () => new ProfileLogic());
}

export default defineScreen({
  binding: ProfileBinding,
  page: () => <ProfilePage logic={registry.find(ProfileLogic)} />,
});
