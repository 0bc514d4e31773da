// Phone: a file address is uploaded by the platform's own request, which streams the file from
// disk (the fetch of the runtime takes no file parts). Bytes and Blobs go through fetch.
import { requestTimeouts } from '../../singleton/build_settings';
import { RequestTimeoutError, isFilePhoto, octetStreamBlob, postFormWithBlob } from './http_client';
import type { HttpReply, UploadPhoto } from './http_client';

function postFileWithXhr(
  url: string,
  dataText: string,
  uri: string,
  fileName: string,
): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const form = new FormData();
    form.append('Data', dataText);
    // React Native's form data takes a file part as { uri, name, type }.
    const filePart = { uri, name: fileName, type: 'application/octet-stream' };
    form.append('Image', filePart as unknown as Blob);
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    xhr.responseType = 'arraybuffer';
    xhr.timeout = requestTimeouts.uploadMs;
    xhr.onload = () => {
      const body = xhr.response instanceof ArrayBuffer ? xhr.response : new ArrayBuffer(0);
      resolve({
        status: xhr.status,
        contentType: xhr.getResponseHeader('content-type'),
        bytes: async () => new Uint8Array(body),
      });
    };
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    xhr.onabort = () => reject(new TypeError('Network request aborted'));
    xhr.ontimeout = () => reject(new RequestTimeoutError());
    xhr.send(form);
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
