/*
 * Serves each row of resources as a complete HTML page at /web/articles/<uri>.html, built anew
 * from the database on each request.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../storage/Db';

// The operator's articles behind the home banners and the circle, as small pages for the in-app web view.

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * One pass over the text, so the & of a new entity isn't escaped again: a<b becomes a&lt;b. Quotes
 * are covered because the image address goes into an attribute.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => escapes[c]);

interface ArticleRow {
  title: string;
  img: string | null;
  description: string | null;
  body: string | null;
}

export function registerArticles(app: FastifyInstance, db: Db): void {
  app.get('/web/articles/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    // The last five characters are the .html ending, so "tea.html" looks up the uri "tea"; a name
    // without it skips the query and is not found.
    const row = name.endsWith('.html')
      ? (db
          .prepare('SELECT title, img, description, body FROM resources WHERE uri = ?')
          .get(name.slice(0, -5)) as ArticleRow | undefined)
      : undefined;
    if (!row) return reply.callNotFound();
    // The body column holds a JSON array of paragraph texts; null gives no paragraphs.
    const paragraphs = (JSON.parse(row.body ?? '[]') as string[]).map((p) => `<p>${escape(p)}</p>`).join('');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
          `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(row.title)}</title>` +
          `<style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#252525}img{width:100%;border-radius:8px}` +
          `h1{font-size:20px}.lead{color:#676767}</style></head><body>` +
          `${row.img ? `<img src="${escape(row.img)}" alt="">` : ''}<h1>${escape(row.title)}</h1>` +
          `<p class="lead">${escape(row.description ?? '')}</p>${paragraphs}</body></html>`,
      );
  });
}
