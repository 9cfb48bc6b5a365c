import { miniProgramPath } from '../../../../widget/dialog/DialogShare';

export const INVITATION_PAGE = 'pagesOrder/friend/friend';

/** The mini-program page a shared group invitation opens; every value is encoded, a missing one is "". */
export function invitationPath(
  skuUri: string | undefined,
  groupUri: string | undefined,
  nickname: string | undefined,
): string {
  return miniProgramPath(INVITATION_PAGE, {
    uri: skuUri ?? '',
    groupUri: groupUri ?? '',
    nickname: nickname ?? '',
    fenxiang: '1',
  });
}
