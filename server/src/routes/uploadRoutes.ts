import { uploadedPicture } from '../storage/files';
import { publicUrl } from '../http/publicBase';
import type { ApiRequest } from './Endpoint';

/** Multipart field "file" (feedback pictures, also from guests): answers {url}. */
export function uploadFile(req: ApiRequest): { url: string } {
  const path = req.uploads.save(req.db, req.client, uploadedPicture(req.body, 'file'), Date.now());
  return { url: publicUrl(req.request, path) };
}
