/*
 * Turns the list of pictures from a gallery run into one static HTML page beside the PNGs.
 * Pictures are grouped by area, each becomes a figure, and the joined sections go into a template
 * written to the output folder. Image links are bare file names, so the page works only from the
 * folder that holds the shots.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Picture } from './scene';

/**
 * One pass over the text, so the ampersands of entities written here are not escaped again.
 */
const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

function figure(picture: Picture): string {
  const broken = picture.brokenPictures?.length
    ? `<div class="broken">图片未能载入：${picture.brokenPictures.map(escape).join('，')}</div>`
    : '';
  const caption = `<figcaption><b>${escape(picture.route)}</b> · ${escape(picture.state)} <small>${escape(picture.size)}</small>${broken}</figcaption>`;
  // Tested before the file, because a failed picture can carry a shot of where it stopped and
  // would otherwise pass for a good one.
  if (picture.failure) {
    const stopped = picture.file ? `<img src="${escape(picture.file)}" alt="停在这里" loading="lazy">` : '';
    return `<figure class="failed"><div class="reason">未能到达：${escape(picture.failure)}</div>${stopped}${caption}</figure>`;
  }
  if (picture.file) {
    return `<figure><a href="${escape(picture.file)}"><img src="${escape(picture.file)}" alt="${escape(`${picture.route} ${picture.state}`)}" loading="lazy"></a>${caption}</figure>`;
  }
  return `<figure class="failed"><div class="reason">未能到达</div>${caption}</figure>`;
}

/** Writes index.html: every picture under its route and state, in a grid, by area. */
export function writeContactSheet(outDir: string, pictures: Picture[], startedAt: Date): string {
  // A Set keeps first-seen order, so sections follow the scenes' order.
  const areas = [...new Set(pictures.map((picture) => picture.area))];
  // Taken off the total in the heading: 40 pictures with 2 failures read as 38 shots and 2 not
  // reached.
  const failed = pictures.filter((picture) => picture.failure).length;
  const sections = areas
    .map((area) => {
      const figures = pictures.filter((picture) => picture.area === area).map(figure).join('\n');
      return `<section><h2>${escape(area)}</h2><div class="grid">\n${figures}\n</div></section>`;
    })
    .join('\n');
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>维塔罗 · 截图总览</title>
<style>
body { font: 13px/1.4 system-ui, sans-serif; margin: 16px; background: #f3f3f3; color: #222; }
.grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(200px, 1fr)); gap: 16px; }
figure { margin: 0; background: #fff; padding: 8px; border-radius: 6px; box-shadow: 0 1px 3px #0002; }
figure img { width: 100%; display: block; border: 1px solid #ddd; }
figcaption { margin-top: 6px; word-break: break-all; }
.failed { outline: 2px solid #d33; }
.reason { color: #b00; padding: 4px 0 8px; word-break: break-word; }
.failed img { opacity: 0.6; }
.broken { color: #b60; }
</style></head><body>
<h1>维塔罗 · 截图总览</h1>
<p>${pictures.length - failed} 张截图，${failed} 个未能到达；${escape(startedAt.toLocaleString('zh-CN', { timeZone: 'Asia/Shanghai' }))} 用演示数据生成。</p>
${sections}
</body></html>
`;
  const path = join(outDir, 'index.html');
  // Replaces an earlier sheet; the folder must already exist, or this throws.
  writeFileSync(path, html);
  return path;
}
