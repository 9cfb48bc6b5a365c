import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { BaseController } from '../../../base/controller/BaseController';
import { Apis } from '../../../base/http/Apis';
import { errorText } from '../../../base/http/result/AppException';
import { Feedback } from '../../../feedback/Feedback';
import { nav } from '../../../framework';
import type { LocalImageInfo } from '../../../models/LocalImageInfo';
import { UploadProgress, UploadService } from '../../../services/UploadService';
import { AppUtil } from '../../../utils/AppUtil';
import { AppDialogs } from '../../../widget/dialog/AppDialogs';
import { ImageMediaFuc, type PictureReceiver } from '../../../widget/media/ImageMediaFuc';

export const MAX_PICTURES = 6;
const UPLOADING = '图片上传中，请稍候';
const UPLOAD_FAILED = '有图片上传失败，请重试或删除';

/** The feedback form: the report, a contact and up to six pictures uploaded as they are picked. */
export class FeedbackLogic extends BaseController implements PictureReceiver {
  content = '';
  contact = '';
  readonly images: IObservableArray<LocalImageInfo> = observable.array([], { deep: false });
  readonly media = new ImageMediaFuc(this);

  /** The queue the picture tiles follow. */
  get uploads(): UploadService {
    return UploadService.to;
  }

  constructor() {
    super();
    makeObservable(this, {
      content: observable,
      contact: observable,
      setContent: action,
      setContact: action,
      uploadImages: action,
      removeImage: action,
    });
  }

  setContent(text: string): void {
    this.content = text;
  }

  setContact(text: string): void {
    this.contact = text;
  }

  /** Pictures picked while others upload join the service's queue and go in their turn. */
  uploadImages(list: LocalImageInfo[]): void {
    UploadService.to.addImagePaths(list);
    this.images.push(...list);
  }

  removeImage(info: LocalImageInfo): void {
    this.images.remove(info);
  }

  /** The picture sources, for at most `max` pictures. */
  showImageDialog(max: number): void {
    AppUtil.hideKeyBoard();
    void AppDialogs.bottomDialog(
      ['相机', '从相册选择'],
      (index) => void (index === 0 ? this.media.toCamera(max) : this.media.toPhoto(max)),
    );
  }

  /** The uploaded address of a picture, "" while it has none. */
  private addressOf(info: LocalImageInfo): string {
    return UploadService.to.addresses.get(info.path) || info.url || '';
  }

  private failed(info: LocalImageInfo): boolean {
    return UploadService.to.progress.get(info.path) === UploadProgress.failed || info.failed === true;
  }

  /**
   * Sends the report once every picture has its address: one still uploading makes it wait, a failed
   * one must be sent again or removed first, so a report never goes without a picture it shows.
   */
  async post(): Promise<void> {
    if (this.content === '') {
      void Feedback.showToast('请输入反馈信息');
      return;
    }
    const pending = this.images.filter((info) => this.addressOf(info) === '');
    if (pending.some((info) => this.failed(info))) {
      void Feedback.showToast(UPLOAD_FAILED);
      return;
    }
    if (pending.length > 0) {
      void Feedback.showToast(UPLOADING);
      return;
    }
    AppUtil.hideKeyBoard();
    try {
      await Apis.feedback(
        this.content,
        this.images.map((info) => this.addressOf(info)),
        this.contact,
      );
    } catch (error) {
      void Feedback.showToast(errorText(error));
      return;
    }
    void Feedback.showToast('提交成功！');
    nav.back();
  }
}
