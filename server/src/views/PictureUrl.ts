import type { FastifyRequest } from 'fastify';
import { publicUrl } from '../http/publicBase';

/** Turns a stored picture path into the address the app loads; null stays null. */
export type PictureUrl = (path: string | null) => string | null;

export function pictureUrlOf(request: FastifyRequest): PictureUrl {
  return (path) => (path === null ? null : publicUrl(request, path));
}

/** A stored JSON list of picture paths as addresses. */
export function pictureList(url: PictureUrl, json: string): string[] {
  return (JSON.parse(json) as string[]).map((path) => url(path) as string);
}
