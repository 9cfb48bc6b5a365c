import { storeUpload, uploadedPicture } from '../files';
import { publicUrl, type ApiRequest } from './Endpoint';

/** Multipart field "file" (feedback pictures, also from guests): answers {url}. */
export function uploadFile(req: ApiRequest): { url: string } {
  return { url: publicUrl(req.request, storeUpload(req.db, uploadedPicture(req.body, 'file'))) };
}
