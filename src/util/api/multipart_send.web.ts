// Web: every photo becomes a Blob; a file address (a blob: or data: URL from the picker) is
// fetched first.
import { isFilePhoto, octetStreamBlob, postFormWithBlob } from './http_client';
import type { HttpReply, UploadPhoto } from './http_client';

export async function postMultipart(
  url: string,
  dataText: string,
  photo: UploadPhoto,
  fileName: string,
): Promise<HttpReply> {
  const bytes = isFilePhoto(photo) ? await (await fetch(photo.uri)).blob() : photo;
  return postFormWithBlob(url, dataText, octetStreamBlob(bytes), fileName);
}
