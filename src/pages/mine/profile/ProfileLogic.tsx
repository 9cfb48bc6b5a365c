import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { BaseController } from '../../../base/controller/BaseController';
import { Apis } from '../../../base/http/Apis';
import { errorText } from '../../../base/http/result/AppException';
import { HttpUtil } from '../../../base/http/HttpUtil';
import { Feedback } from '../../../feedback/Feedback';
import { UserInfo } from '../../../models/UserInfo';
import { AuthService } from '../../../services/AuthService';
import { AppUtil } from '../../../utils/AppUtil';
import { AppDialogs } from '../../../widget/dialog/AppDialogs';
import { HeadMediaFuc, type AvatarOwner } from '../../../widget/media/HeadMediaFuc';
import { CropImageView } from './crop/CropImageView';
import { nicknameInput } from './nicknameRules';

/** The profile screen: the nickname saved when its field is left, the sex, the avatar. */
export class ProfileLogic extends BaseController implements AvatarOwner {
  user: UserInfo = new UserInfo();
  nickname = '';
  readonly media = new HeadMediaFuc(this);
  // The nickname on its way to the backend; leaving the field and closing the screen send it once.
  private sending: string | null = null;

  constructor() {
    super();
    makeObservable(this, {
      user: observableRef,
      nickname: observable,
      setNickname: action,
      setHead: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.user = AuthService.to.user;
    this.nickname = this.user.nickname ?? '';
  }

  override onReady(): void {
    super.onReady();
    AuthService.to.login().catch(() => undefined);
  }

  /** Every edit of the field goes through the nickname rules. */
  setNickname(text: string): void {
    this.nickname = nicknameInput(text);
  }

  /** Whether the field differs from the profile's nickname (none counts as ""). */
  isEdit(): boolean {
    return this.nickname !== (this.user.nickname ?? '');
  }

  /** Sends a changed nickname; the profile then holds the text that was sent, whatever was typed meanwhile. */
  async saveInfo(): Promise<void> {
    if (!this.isEdit() || this.sending === this.nickname) return;
    const sent = this.nickname;
    this.sending = sent;
    try {
      await Apis.setNickname(sent);
      this.store(this.user.copyWith({ nickname: sent }));
    } catch (error) {
      void Feedback.showToast(errorText(error));
    } finally {
      this.sending = null;
    }
  }

  /** 1 male, 2 female. */
  async setSex(sex: number): Promise<void> {
    try {
      await Apis.setSex(sex);
    } catch (error) {
      void Feedback.showToast(errorText(error));
      return;
    }
    this.store(this.user.copyWith({ sex }));
  }

  uploadAvatar(path: string): Promise<unknown> {
    return HttpUtil.uploadImage(path);
  }

  /** The uploaded avatar's address: the upload has already changed it on the backend. */
  setHead(url: string): void {
    this.store(this.user.copyWith({ headimgurl: url }));
  }

  cropView(path: string, onCropped: (croppedPath: string) => void): ReactNode {
    return <CropImageView path={path} onDone={onCropped} />;
  }

  showAvatarSources(): void {
    AppUtil.hideKeyBoard();
    void AppDialogs.bottomDialog(
      ['相机', '从相册选择'],
      (index) => void (index === 0 ? this.media.toCamera() : this.media.toPhoto()),
    );
  }

  showSexPicker(): void {
    AppUtil.hideKeyBoard();
    void AppDialogs.pickersDialog(
      ['男', '女'],
      [this.user.sex === 2 ? 1 : 0],
      ([position]) => void this.setSex(position + 1),
    );
  }

  /** A nickname still in the field when the screen closes is saved too. */
  override onClose(): void {
    void this.saveInfo();
    super.onClose();
  }

  private store(user: UserInfo): void {
    runInAction(() => (this.user = user));
    AuthService.to.saveUserInfo(user);
  }
}
