import { reader } from './json/reader';

/** One item of a content slot: a picture, a title, a text and a link. */
export class Resources {
  uri?: string;
  img?: string;
  /** Also the title of the web page the item opens. */
  title?: string;
  /** Opened in the in-app web view when the item is tapped. */
  url?: string;
  description?: string;
  /** Any JSON value, kept as read. */
  extend?: unknown;

  static fromJson(json: unknown): Resources {
    const r = reader(json, 'Resources');
    const s = new Resources();
    s.uri = r.str('uri');
    s.img = r.str('img');
    s.title = r.str('title');
    s.url = r.str('url');
    s.description = r.str('description');
    s.extend = r.raw('extend');
    return s;
  }

  toJson(): Record<string, unknown> {
    return {
      uri: this.uri ?? null,
      img: this.img ?? null,
      title: this.title ?? null,
      url: this.url ?? null,
      extend: this.extend ?? null,
      description: this.description ?? null,
    };
  }
}

/** A content slot of the operator: the home banners, the home group entries, the circle tab. */
export class ResourcesInfo {
  uri?: string;
  title?: string;
  /** None when the key is absent. */
  resources?: Resources[];

  static fromJson(json: unknown): ResourcesInfo {
    const r = reader(json, 'ResourcesInfo');
    const s = new ResourcesInfo();
    s.uri = r.str('uri');
    s.title = r.str('title');
    s.resources = r.list('resources', Resources.fromJson);
    return s;
  }

  toJson(): Record<string, unknown> {
    return {
      uri: this.uri ?? null,
      title: this.title ?? null,
      ...(this.resources ? { resources: this.resources.map((s) => s.toJson()) } : {}),
    };
  }
}
