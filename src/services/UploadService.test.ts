/*
 * Runs the upload queue over HTTP with a local server, and checks what the user of the service
 * sees as well as what the server received. The harness supplies the server, the file store and
 * the framework; pictures are written to that store, handed to the service and sent to an endpoint
 * that keeps the accepted bytes. Tests slow the endpoint down or change its answer through shared
 * variables, which setup puts back. An observer records the progress changes, so a test can wait
 * for the queue to settle and then examine the order of events.
 */
import { observe } from 'mobx';
import { beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import type { Recorded } from '../test/http/localServer';
import { loadHttpHarness } from '../test/http/httpHarness';
import { LocalImageInfo } from '../models/LocalImageInfo';

// The service over the page's real transport against a local server that answers as the backend's
// upload endpoint does (the browser journey runs it against the stand-in backend itself). jsdom
// cannot draw, so the compressor's encoder hands back a fixed JPEG.
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, ...new Array(64).fill(7), 0xff, 0xd9]);
// The encoder reads JPEG only when called, by which time the constant exists although this mock is
// hoisted above it. Each call returns a copy, so the 70 bytes compared later stay untouched.
vi.mock('../platform/imageEncoder', () => ({
  imageEncoder: { toJpeg: vi.fn(async () => JPEG.slice().buffer) },
}));

const { server, fileStore, fw, AuthService, Feedback } = await loadHttpHarness();
/**
 * Imported dynamically so that it loads after the harness; a static import would run before it.
 */
const { UploadService } = await import('./UploadService');

/**
 * Accepted files in order of arrival; the position is also the number at the end of the answered
 * address.
 */
let stored: Buffer[];
/** Milliseconds before the endpoint answers. */
let answerDelay = 0;
/** The address the endpoint answers; by default where it stored the file. */
let answerUrl: ((index: number) => string) | null = null;

let service: InstanceType<typeof UploadService>;
let closeLoading: Mock<() => void>;
/** Every change of the progress map, as [path, value]. */
let changes: [string, number][];
/**
 * Not reset between tests, so no two pictures in this run share a path.
 */
let serial = 0;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Recognises a PNG by its first 8 bytes and a JPEG by its first 3, which covers the picked
 * pictures and the encoder's output.
 */
const isPicture = (bytes: Buffer) =>
  bytes.subarray(0, 8).equals(Buffer.from(PNG_SIGNATURE)) ||
  bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]));

/** The file part of a multipart body. */
function filePart(request: Recorded): Buffer {
  // The content begins after the blank line that ends the part's headers, 4 bytes long, and stops
  // before the closing boundary. Searching for that boundary from the back keeps similar bytes
  // inside the file from cutting it short. This holds for a body whose only part is the file.
  const body = request.body;
  const start = body.indexOf('\r\n\r\n') + 4;
  const end = body.lastIndexOf('\r\n--');
  return body.subarray(start, end);
}

// As the backend: only real pictures are taken; the answer carries the stored file's address.
function uploadEndpoint(request: Recorded, response: import('node:http').ServerResponse) {
  const answer = () => {
    // A refusal is also sent with status 200; only the code in the body, 1 instead of 0, tells it
    // from a success.
    response.writeHead(200, { 'Content-Type': 'application/json' });
    const file = filePart(request);
    if (!request.url.startsWith('/app/v1/shop/upload-file') || !isPicture(file)) {
      response.end(JSON.stringify({ code: 1, msg: '仅支持 JPG、PNG、GIF、WEBP 图片', data: null }));
      return;
    }
    stored.push(file);
    // The first accepted file gets index 0 and the address /files/0. Refused files return earlier
    // and use up no number.
    const index = stored.length - 1;
    response.end(
      JSON.stringify({
        code: 0,
        msg: '',
        data: { url: answerUrl ? answerUrl(index) : `${server.base}/files/${index}` },
      }),
    );
  };
  // The delay covers the storing too, so a file is counted only when its answer goes out.
  if (answerDelay > 0) setTimeout(answer, answerDelay);
  else answer();
}

/** A picked picture of `size` bytes at a fresh path; `picture` false makes bytes the server refuses. */
async function picked(name: string, size = 2048, picture = true): Promise<LocalImageInfo> {
  // Bytes of 1 match no signature; the PNG header over the first 8 makes the file acceptable. A
  // picture therefore needs a size of at least 8.
  const bytes = new Uint8Array(size).fill(1);
  if (picture) bytes.set(PNG_SIGNATURE);
  // Built before the first await, so pictures made in parallel still get separate paths.
  const path = `/picked/${++serial}/${name}`;
  await fileStore.write(path, bytes.buffer);
  return new LocalImageInfo(`id-${serial}`, path);
}

const progressOf = (info: LocalImageInfo) =>
  changes.filter(([path]) => path === info.path).map(([, value]) => value);

async function idle() {
  // Waits in two steps: first until the queue names nothing more to send, then until every
  // recorded progress is final, 1 for sent or -1 for failed.
  await vi.waitFor(() => expect(service.findNext()).toBe(''), { timeout: 5000 });
  // The last answer has been written.
  await vi.waitFor(
    () => expect([...service.progress.values()].every((v) => v === 1 || v === -1)).toBe(true),
    { timeout: 5000 },
  );
}

/** What the endpoint received for an answered address. */
const storedAt = (url: string) => new Uint8Array(stored[Number(url.split('/').pop())]);

// One handler serves all tests; it reads the delay and the address override per request, so a test
// may set them after this point.
server.handle(uploadEndpoint);

beforeEach(async () => {
  fw.registry.reset();
  // The HTTP client reads its token from this service. No one is signed in here, and the routes
  // are empty because no test follows them.
  fw.registry.put(AuthService, new AuthService({ backToMain() {}, login() {}, signOutCode() {} }), {
    permanent: true,
  });
  service = fw.registry.put(UploadService, new UploadService());
  changes = [];
  // Deletions carry no new value and are left out. The map reports a set only when the value
  // differs, so each entry is a real change.
  observe(service.progress, (change) => {
    if (change.type !== 'delete') changes.push([change.name, change.newValue]);
  });
  vi.restoreAllMocks();
  closeLoading = vi.fn();
  // Replaces the dialog with a handle whose close is counted, so tests can compare openings with
  // closings.
  vi.spyOn(Feedback, 'showLoading').mockImplementation(() => ({ close: closeLoading }));
  stored = [];
  answerDelay = 0;
  answerUrl = null;
});

describe('the upload queue', () => {
  test('sends the pictures one after the other, each from 0.01 to 1.0, under one loading dialog', async () => {
    const loading = vi.mocked(Feedback.showLoading);
    const pictures = await Promise.all(['a.png', 'b.png', 'c.png'].map((name) => picked(name)));
    service.addImagePaths(pictures);
    await idle();

    // 0.01 marks the start of an upload, so filtering on it gives the order in which the pictures
    // were begun.
    const started = changes.filter(([, v]) => v === 0.01).map(([path]) => path);
    expect(started).toEqual(pictures.map((p) => p.path));
    for (const picture of pictures) {
      const seen = progressOf(picture);
      expect(seen[0]).toBe(0.01);
      expect(seen.at(-1)).toBe(1);
      expect(picture.url).toMatch(new RegExp(`^${server.base}/files/\\d+$`));
      expect(service.addresses.get(picture.path)).toBe(picture.url);
    }
    // Each picture starts only after the one before it was answered.
    const order = changes.map(
      ([path, v]) =>
        `${pictures.findIndex((p) => p.path === path)}:${v === 1 ? 'done' : v === 0.01 ? 'start' : 'sending'}`,
    );
    // Progress of 0.01, 0.5 and 1 for the first picture would read 0:start, 0:sending, 0:done. The
    // middle steps are dropped, as their number depends on the transport.
    expect(order.filter((step) => !step.endsWith('sending'))).toEqual([
      '0:start',
      '0:done',
      '1:start',
      '1:done',
      '2:start',
      '2:done',
    ]);
    // The dialog is requested for each of the 3 pictures but closed once for the whole run.
    expect(loading).toHaveBeenCalledTimes(3);
    expect(loading).toHaveBeenCalledWith({ text: '图片上传中' });
    expect(closeLoading).toHaveBeenCalledTimes(1);
    // At 2048 bytes the picture is below the compression limit and must arrive byte for byte.
    expect(storedAt(pictures[0].url!)).toEqual(new Uint8Array((await fileStore.read(pictures[0].path))!));
  });

  test('a failed picture is marked and the next still goes; a retry sends only that one', async () => {
    const [first, broken, third] = [
      await picked('a.png'),
      await picked('b.png', 2048, false),
      await picked('c.png'),
    ];
    service.addImagePaths([first, broken, third]);
    await idle();
    expect(service.progress.get(broken.path)).toBe(-1);
    expect(broken.failed).toBe(true);
    expect(broken.url).toBeUndefined();
    expect(third.url).toBeTruthy();

    // Any new upload of the other two would add progress entries, so an unchanged total proves
    // that they were left alone.
    const sentBefore = progressOf(first).length + progressOf(third).length;
    // Puts acceptable bytes at the same path, so the retry can succeed without a new picture being
    // added.
    await fileStore.write(broken.path, (await fileStore.read(first.path))!);
    service.reUpload(broken.path);
    await idle();
    expect(broken.failed).toBe(false);
    expect(broken.url).toBeTruthy();
    expect(progressOf(first).length + progressOf(third).length).toBe(sentBefore);
  });

  test('pictures added while an upload runs are sent after it, each once', async () => {
    answerDelay = 300;
    const first = await picked('a.png');
    const late = await picked('late.png');
    service.addImagePaths([first]);
    await vi.waitFor(() => expect(service.progress.get(first.path)).toBe(0.01));
    // The first picture is offered again while it is in flight. Two stored files at the end, not
    // three, show that the repeat was ignored.
    service.addImagePaths([first, late]);
    await idle();
    expect(first.url).toBeTruthy();
    expect(late.url).toBeTruthy();
    expect(progressOf(late)[0]).toBe(0.01);
    expect(stored).toHaveLength(2);
  });

  test('a picture above 0.5 MB is sent as its compressed copy', async () => {
    // 524,289 bytes, a single byte over the limit of 524,288.
    const large = await picked('IMG_1.2.png', 512 * 1024 + 1);
    service.addImagePaths([large]);
    await idle();
    expect(storedAt(large.url!)).toEqual(JPEG);
  });

  test('a picture that cannot be read fails without closing a dialog it never opened', async () => {
    // Nothing was written at this path, so the upload fails at reading, before a dialog is opened.
    const missing = new LocalImageInfo('gone', '/picked/gone.png');
    service.addImagePaths([missing]);
    await idle();
    expect(missing.failed).toBe(true);
    expect(Feedback.showLoading).not.toHaveBeenCalled();
    expect(closeLoading).not.toHaveBeenCalled();
  });

  test('an answer with an empty address marks the picture failed', async () => {
    // The endpoint still accepts the file and answers code 0; the empty address alone has to turn
    // this into a failure.
    answerUrl = () => '';
    const picture = await picked('a.png');
    service.addImagePaths([picture]);
    await idle();
    expect(picture.failed).toBe(true);
    expect(service.progress.get(picture.path)).toBe(-1);
    expect(service.addresses.has(picture.path)).toBe(false);
  });
});

describe('taking a picture out', () => {
  test('a waiting picture leaves the queue and is never sent', async () => {
    answerDelay = 200;
    const [first, second, third] = await Promise.all(['a.png', 'b.png', 'c.png'].map((name) => picked(name)));
    service.addImagePaths([first, second, third]);
    // Removed in the same turn as it was added, while the first picture is still ahead of it.
    service.removeImage(second);
    await idle();
    expect([first.url, second.url, third.url].map(Boolean)).toEqual([true, false, true]);
    expect(stored).toHaveLength(2);
    expect(service.progress.has(second.path)).toBe(false);
  });

  test('the picture in flight is cut off and the next one goes', async () => {
    answerDelay = 400;
    const [first, second] = await Promise.all(['a.png', 'b.png'].map((name) => picked(name)));
    service.addImagePaths([first, second]);
    // Removal must hit a running upload, so the test waits for the start mark while the answer is
    // held back for 400 ms.
    await vi.waitFor(() => expect(service.progress.get(first.path)).toBe(0.01));
    service.removeImage(first);
    await idle();
    expect(first.url).toBeUndefined();
    expect(service.progress.has(first.path)).toBe(false);
    expect(second.url).toBeTruthy();
  });

  test('an uploaded picture keeps its record and address', async () => {
    const first = await picked('a.png');
    service.addImagePaths([first]);
    await idle();
    service.removeImage(first);
    // Unlike a waiting or running picture, a finished one keeps its entries when it is taken out.
    expect(service.progress.get(first.path)).toBe(1);
    expect(service.addresses.get(first.path)).toBe(first.url);
  });

  test('the files it still needs: waiting, in flight and failed pictures, not uploaded or removed ones', async () => {
    answerDelay = 300;
    const [sent, inFlight, waiting, removed] = await Promise.all(
      ['a.png', 'b.png', 'c.png', 'd.png'].map((name) => picked(name)),
    );
    const broken = await picked('e.png', 2048, false);
    service.addImagePaths([sent]);
    await idle();
    // The unacceptable picture goes last, so at the first check it is still waiting behind the
    // others.
    service.addImagePaths([inFlight, waiting, removed, broken]);
    service.removeImage(removed);
    await vi.waitFor(() => expect(service.progress.get(inFlight.path)).toBe(0.01));
    const held = (info: LocalImageInfo) => service.holdsFile(info.path);
    expect([sent, inFlight, waiting, removed, broken].map(held)).toEqual([false, true, true, false, true]);
    await idle();
    // It has failed by now and its file is still held, since a retry would read it again; the two
    // sent ones are released.
    expect([inFlight, waiting, broken].map(held)).toEqual([false, false, true]);
    expect(service.holdsFile('/picked/never-queued.png')).toBe(false);
  });
});
