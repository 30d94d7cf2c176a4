import { uploadFile, type UploadResult } from '@/host/network';
import { config } from '@/util/config';

// The `File` controller. Its upload is a multipart form, not a JSON body, so
// it goes through the host's upload and not the request client.

/** `File/upload`: a picture for the server's own store; the reply body is the caller's to read. */
export function upload(filePath: string, timeout: number): Promise<UploadResult> {
  return uploadFile({ url: `${config.baseurl}File/upload`, filePath, name: 'files', formData: {}, timeout });
}
