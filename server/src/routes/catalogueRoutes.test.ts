/*
 * Checks the catalogue, content-slot, article-page and picture routes through GET requests against
 * one server, started once and shared by the tests. That sharing works because the requests only
 * read, so the order of the tests does not matter. Expected titles and counts are those of the
 * demo data the server starts with. Most tests go through `data`, which drops the envelope;
 * refusals and page or file answers are read from the whole response.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestServer, type TestServer } from '../testing/startTestServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

type Json = Record<string, unknown>;
/**
 * Unwraps the envelope's `data`. The `never` type lets each caller cast the result to the shape it
 * expects, so a wrong cast shows up only in the assertions.
 */
const data = async (path: string, query: Record<string, string | number> = {}) =>
  (await server.call('GET', `/app/v1/${path}`, { query })).body?.data as never;

describe('catalogue', () => {
  test('categories and brands, each brand with its series under "Children"', async () => {
    expect((await data('product/cates')) as Json[]).toHaveLength(5);
    const brands = (await data('product/brands')) as (Json & { Children: Json[] })[];
    expect(brands).toHaveLength(10);
    expect(brands[0]).toMatchObject({ title: '曜川', uri: 'b-yaochuan' });
    expect(brands[0].Children.map((s) => s.title)).toEqual(['川行L7', '川行S5']);
    // Page 2 of size 4 skips four brands, so this is the fifth to the eighth of the ten.
    expect(
      ((await data('product/brands', { pageIndex: 2, pageSize: 4 })) as Json[]).map((b) => b.title),
    ).toEqual(['翎动', '溯光', '墨衡', '霁野']);
  });

  test('modules disabled per app version', async () => {
    // No matching row gives an empty text, not null. Rows without a version apply to every
    // version, so this also shows that the demo data has none.
    expect(await data('module-disabled/all', { version: '1.0.0' })).toBe('');
    expect(await data('module-disabled/all', { version: '0.9.0' })).toBe('insurance');
  });
});

describe('content slots', () => {
  test('the home asks for three slots; unknown ones are left out; items link to articles or app routes', async () => {
    const slots = (await data('resource/list', { uris: 'index_banner,nope,veltaquan' })) as Record<
      string,
      { resources: Json[] }
    >;
    // Compares the order too: slots come back in the order asked, with "nope" skipped.
    expect(Object.keys(slots)).toEqual(['index_banner', 'veltaquan']);
    expect(slots.index_banner.resources).toHaveLength(3);
    expect(slots.veltaquan.resources[0].url).toBe(`${server.base}/web/articles/r-article-pitfalls.html`);
    const entries = (await data('resource/list', { uris: 'index_group' })) as Record<
      string,
      { resources: Json[] }
    >;
    // A link that does not begin with "/web/" is an app route and must not get the server's
    // address in front.
    expect(entries.index_group.resources.map((r) => r.url)).toContain('/productDiscount');
  });

  test('the circle’s articles, paged; an unknown slot is refused', async () => {
    const circle = (await data('resource/detail', { uri: 'veltaquan' })) as { resources: Json[] };
    expect(circle.resources).toHaveLength(8);
    const second = (await data('resource/detail', { uri: 'veltaquan', pageIndex: 2, pageSize: 5 })) as {
      resources: Json[];
    };
    // Eight articles in pages of five leave the sixth to the eighth for page 2, the same as
    // `slice(5)` of the full list.
    expect(second.resources.map((r) => r.uri)).toEqual(circle.resources.slice(5).map((r) => r.uri));
    expect((await server.call('GET', '/app/v1/resource/detail', { query: { uri: 'nope' } })).body).toEqual({
      code: 404,
      msg: '内容不存在',
      data: null,
    });
  });

  test('an article page is HTML with the article; an unknown one is not found', async () => {
    const page = await fetch(`${server.base}/web/articles/r-article-group.html`);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await page.text()).toContain('<h1>拼单购车全流程解析</h1>');
    // An unknown article, a known one without its ending, and a path out of the folder. The
    // slashes are encoded so that `fetch` does not resolve the dots before sending.
    for (const name of ['r-nope.html', 'r-article-group', '..%2f..%2fpackage.json']) {
      expect((await fetch(`${server.base}/web/articles/${name}`)).status).toBe(404);
    }
  });

  test('the demo pictures are served, whatever object-storage parameters follow', async () => {
    const picture = await fetch(
      `${server.base}/files/demo/car-red-side.webp?x-oss-process=image/resize,w_500,h_500/quality,q_80/`,
    );
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/webp');
  });
});
