import { action, makeObservable, observable, type ObservableMap } from 'mobx';
import { HttpUtil } from '../base/http/HttpUtil';
import { errorText } from '../base/http/result/AppException';
import { Controller, registry } from '../framework';
import type { LocalImageInfo } from '../models/LocalImageInfo';
import { CompressUtils } from '../utils/CompressUtils';
import { LogW } from '../logging/logUtils';
import { Feedback, type LoadingHandle } from '../feedback/Feedback';

/** Progress of a picture: started (compressing or about to send), uploaded, failed. */
export const UploadProgress = { started: 0.01, done: 1.0, failed: -1.0 } as const;

export interface UpdateInfoOptions {
  err?: string;
  progress?: number;
  url?: string;
}

/**
 * Uploads the picked pictures one after the other and publishes, per local path, the progress and
 * the address on the server, in the two maps and in the shared records themselves.
 */
export class UploadService extends Controller {
  private uploading = false;
  /** The path being uploaded while `uploading`. */
  private current = '';
  // Whether this service's loading dialog is up, so that a failure before it never closes another dialog.
  private loading: LoadingHandle | null = null;
  private cancelToken = new AbortController();
  /** Every picture added, in order; it only grows. */
  private readonly queue: LocalImageInfo[] = [];
  /** Local path → uploaded address. */
  readonly addresses: ObservableMap<string, string> = observable.map();
  /** Local path → progress (absent: waiting; see UploadProgress). */
  readonly progress: ObservableMap<string, number> = observable.map();

  constructor() {
    super();
    makeObservable<UploadService, 'setProgress' | 'setAddress'>(this, {
      updateInfo: action,
      reUpload: action,
      removeImage: action,
      setProgress: action,
      setAddress: action,
    });
  }

  static get to(): UploadService {
    return registry.find(UploadService);
  }

  /** Queues the pictures and starts uploading; while an upload runs, they follow it in their turn. */
  addImagePaths(list: readonly LocalImageInfo[]): void {
    this.queue.push(...list);
    void this.doUpload();
  }

  /** Uploads the next waiting picture, and the ones after it; returns at once while an upload runs. */
  async doUpload(): Promise<void> {
    if (this.queue.length === 0 || this.uploading) return;
    this.uploading = true;
    const next = this.findNext();
    if (next === '') {
      this.uploading = false;
      return;
    }
    this.current = next;
    this.cancelToken = new AbortController();
    this.setProgress(next, UploadProgress.started);
    let address: string;
    try {
      const file = await CompressUtils.compress(next);
      this.loading = Feedback.showLoading({ text: '图片上传中' });
      address = await HttpUtil.uploadFile(this.cancelToken, file, (sent, total) => {
        if (total > 0) this.updateInfo(next, { progress: sent / total });
      });
      if (!address) throw new Error('the upload answered no address');
    } catch (error) {
      LogW(`upload of ${next} failed`, error);
      this.dismissLoading();
      this.uploading = false;
      this.updateInfo(next, { err: errorText(error) });
      void this.doUpload();
      return;
    }
    this.setAddress(next, address);
    this.updateInfo(next, { url: address });
    this.uploading = false;
    if (this.findNext() !== '') void this.doUpload();
    else this.dismissLoading();
  }

  private dismissLoading(): void {
    this.loading?.close();
    this.loading = null;
  }

  /** The first queued picture without an address that has not failed; "" when there is none. */
  findNext(): string {
    const next = this.queue.find(
      (info) => !info.url && info.failed !== true && !this.addresses.has(info.path),
    );
    return next?.path ?? '';
  }

  /** Whether a queued picture still needs its file: not uploaded yet (waiting, in flight or failed). */
  holdsFile(path: string): boolean {
    return this.queue.some((info) => info.path === path && !info.url && !this.addresses.has(path));
  }

  /** Writes a result into every queued record of the path and into the maps. */
  updateInfo(path: string, { err, progress, url }: UpdateInfoOptions): void {
    for (const info of this.queue) {
      if (info.path !== path) continue;
      if (url !== undefined) {
        info.url = url;
        this.progress.set(path, UploadProgress.done);
      }
      if (progress !== undefined) {
        info.progress = progress;
        this.progress.set(path, progress);
      }
      if (err !== undefined) {
        this.progress.set(path, UploadProgress.failed);
        info.failed = true;
      }
    }
  }

  /** Sends a failed picture again, in its turn. */
  reUpload(path: string): void {
    for (const info of this.queue) {
      if (info.path !== path) continue;
      info.failed = false;
      this.progress.set(path, UploadProgress.started);
      void this.doUpload();
    }
  }

  /**
   * Takes a picture that has not been uploaded out of the queue, cutting its upload when it is the one
   * in flight; an uploaded picture keeps its record, as its address is sent with the feedback.
   */
  removeImage(info: LocalImageInfo): void {
    const index = this.queue.indexOf(info);
    if (index < 0 || info.url || this.addresses.has(info.path)) return;
    this.queue.splice(index, 1);
    if (this.queue.some((other) => other.path === info.path)) return;
    this.progress.delete(info.path);
    if (this.uploading && this.current === info.path) this.cancelToken.abort();
  }

  private setProgress(path: string, value: number): void {
    this.progress.set(path, value);
  }

  private setAddress(path: string, address: string): void {
    this.addresses.set(path, address);
  }
}
