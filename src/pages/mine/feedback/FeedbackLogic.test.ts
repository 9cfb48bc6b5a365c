/*
 * Checks what FeedbackLogic does with picked pictures and when it lets a report go. A fake upload
 * service stands in the registry with observable maps for addresses and progress, keyed by picture
 * path, and each test sets them to put a picture in the state it needs. The toast, the send
 * request and the navigation back are spies, so the outcome of post() is read from which of them
 * were called.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Apis } from '../../../base/http/Apis';
import { Feedback } from '../../../feedback/Feedback';
import { nav, registry } from '../../../framework';
import { LocalImageInfo } from '../../../models/LocalImageInfo';
import { UploadService } from '../../../services/UploadService';
import { FeedbackLogic } from './FeedbackLogic';

// The upload service as the form reads it: what it was given, and the state of each picture.
const uploads = {
  added: [] as LocalImageInfo[][],
  addresses: observable.map<string, string>(),
  progress: observable.map<string, number>(),
  // Records each batch and uploads nothing: progress and addresses change only when a test sets
  // them.
  addImagePaths(list: LocalImageInfo[]) {
    this.added.push(list);
  },
};
let toast: ReturnType<typeof vi.spyOn>;
let send: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;

/**
 * The name makes both the id and the path, so picture('a') has the path "/temp/a.jpg", under which
 * its state is stored.
 */
const picture = (name: string) => new LocalImageInfo(name, `/temp/${name}.jpg`);
const uploaded = (info: LocalImageInfo) => uploads.addresses.set(info.path, `https://files/${info.id}`);

/**
 * The content is filled in so that post() passes its first check and reaches the pictures.
 */
function form(...pictures: LocalImageInfo[]): FeedbackLogic {
  const logic = new FeedbackLogic();
  logic.setContent('刹车异响');
  if (pictures.length > 0) logic.uploadImages(pictures);
  return logic;
}

// The fake is one object shared by all tests, so its list and maps are emptied before each of
// them.
beforeEach(() => {
  uploads.added = [];
  uploads.addresses.clear();
  uploads.progress.clear();
  registry.put(UploadService, uploads as never);
  toast = vi.spyOn(Feedback, 'showToast').mockResolvedValue(undefined);
  send = vi.spyOn(Apis, 'feedback').mockResolvedValue({});
  back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

test('pictures go to the upload queue as they are picked, also while earlier ones upload, and show in order', () => {
  const [a, b, c] = [picture('a'), picture('b'), picture('c')];
  const logic = form(a);
  // Leaves the first picture at 40 percent, to show that a second batch does not wait for it.
  uploads.progress.set(a.path, 0.4);
  logic.uploadImages([b, c]);
  expect(uploads.added).toEqual([[a], [b, c]]);
  expect(logic.images).toEqual([a, b, c]);
  logic.removeImage(b);
  expect(logic.images).toEqual([a, c]);
});

describe('sending the report', () => {
  test('an empty report is not sent', async () => {
    const logic = new FeedbackLogic();
    await logic.post();
    expect(toast).toHaveBeenCalledWith('请输入反馈信息');
    expect(send).not.toHaveBeenCalled();
  });

  // The undefined case has no progress entry at all, as for a picture still in the queue; -1 marks
  // a failed upload. Both of the first two cases get the same text.
  test.each([
    ['still uploading', 0.5, '图片上传中，请稍候'],
    ['waiting for its turn', undefined, '图片上传中，请稍候'],
    ['failed', -1, '有图片上传失败，请重试或删除'],
  ])('waits while a picture is %s, and never says "提交成功！" without it', async (_case, progress, text) => {
    // One finished picture stands beside the unfinished one: a single missing address is enough to
    // hold the whole report.
    const [done, pending] = [picture('done'), picture('pending')];
    uploaded(done);
    if (progress !== undefined) uploads.progress.set(pending.path, progress);
    const logic = form(done, pending);
    await logic.post();
    expect(toast).toHaveBeenCalledWith(text);
    expect(toast).not.toHaveBeenCalledWith('提交成功！');
    expect(send).not.toHaveBeenCalled();
  });

  test('with every picture uploaded it sends their addresses in order and the contact, then closes', async () => {
    const [a, b] = [picture('a'), picture('b')];
    uploaded(a);
    // This picture has no entry in the service's addresses, so its address must come from its own
    // url field.
    b.url = 'https://files/b-record';
    const logic = form(a, b);
    logic.setContact('qq 12345');
    await logic.post();
    expect(send).toHaveBeenCalledWith('刹车异响', ['https://files/a', 'https://files/b-record'], 'qq 12345');
    expect(toast).toHaveBeenCalledWith('提交成功！');
    expect(back).toHaveBeenCalled();
  });

  test('a removed failed picture no longer holds the report back; no contact sends ""', async () => {
    const broken = picture('broken');
    // The failed entry stays in the progress map after the removal; post() looks only at the
    // pictures still in the form.
    uploads.progress.set(broken.path, -1);
    const logic = form(broken);
    logic.removeImage(broken);
    await logic.post();
    expect(send).toHaveBeenCalledWith('刹车异响', [], '');
  });

  test('a refused report keeps everything entered', async () => {
    // The request fails once, with a text; post() shows it and returns before the success toast
    // and nav.back().
    send.mockRejectedValueOnce('服务繁忙');
    const logic = form();
    await logic.post();
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    expect([logic.content, back.mock.calls.length]).toEqual(['刹车异响', 0]);
  });
});
