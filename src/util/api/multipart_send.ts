// Phone: a file address is read as a Blob of the platform's (held natively, not copied into
// JavaScript) and goes out in the body that multipartBody writes, by the platform's own request.
// Bytes and Blobs go through fetch. An upload adds a photo: it has no time limit.
import { isFilePhoto, multipartBody, octetStreamBlob, postFormWithBlob } from './http_client';
import type { HttpReply, UploadPhoto } from './http_client';

async function postFileWithXhr(
  url: string,
  dataText: string,
  uri: string,
  fileName: string,
): Promise<HttpReply> {
  const photo = await (await fetch(uri)).blob();
  const { body, contentType } = multipartBody(dataText, photo, fileName);
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    xhr.setRequestHeader('Content-Type', contentType);
    xhr.responseType = 'arraybuffer';
    xhr.onload = () => {
      const reply = xhr.response instanceof ArrayBuffer ? xhr.response : new ArrayBuffer(0);
      resolve({
        status: xhr.status,
        contentType: xhr.getResponseHeader('content-type'),
        bytes: async () => new Uint8Array(reply),
      });
    };
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    xhr.onabort = () => reject(new TypeError('Network request aborted'));
    xhr.send(body);
  });
}

export async function postMultipart(
  url: string,
  dataText: string,
  photo: UploadPhoto,
  fileName: string,
): Promise<HttpReply> {
  if (isFilePhoto(photo)) return postFileWithXhr(url, dataText, photo.uri, fileName);
  return postFormWithBlob(url, dataText, octetStreamBlob(photo), fileName);
}
