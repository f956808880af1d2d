// Multipart uploads with progress. The app's platforms report upload progress only through
// XMLHttpRequest; where it is missing (Node), the ordinary authorised fetch sends the body.
import { isJsonType, parseContentType } from './bodyText';
import {
  sendAuthorized,
  serviceUrl,
  StatusError,
  type AuthorizedAnswer,
  type ServiceConfig,
} from './ServiceClient';

/** Bytes of the request sent so far and its total, as the platform counts them. */
export type UploadProgress = (sent: number, total: number) => void;

export function sendUpload(
  config: ServiceConfig,
  path: string,
  token: string,
  body: FormData,
  onProgress?: UploadProgress,
): Promise<AuthorizedAnswer> {
  if (typeof XMLHttpRequest === 'function') {
    return sendWithXhr(serviceUrl(config, path), token, body, onProgress);
  }
  return sendAuthorized(config, 'POST', path, token, { body, onUploadProgress: onProgress });
}

function sendWithXhr(
  address: string,
  token: string,
  body: FormData,
  onProgress?: UploadProgress,
): Promise<AuthorizedAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', address);
    xhr.setRequestHeader('Authorization', `Bearer ${token}`);
    if (onProgress && xhr.upload) {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable) onProgress(event.loaded, event.total);
      };
    }
    xhr.onload = () => {
      try {
        resolve(xhrAnswer(xhr.status, xhr.getResponseHeader('content-type'), xhr.responseText));
      } catch (error) {
        reject(error);
      }
    };
    xhr.onerror = () => reject(new Error('upload failed on the network'));
    xhr.onabort = () => reject(new Error('upload aborted'));
    xhr.ontimeout = () => reject(new Error('upload timed out'));
    xhr.send(body);
  });
}

/** The same reading of an answer as the authorised style: 200 to 299 or a StatusError. */
export function xhrAnswer(
  status: number,
  contentType: string | null,
  text: string,
): AuthorizedAnswer {
  if (status < 200 || status > 299) throw new StatusError(status);
  if (isJsonType(parseContentType(contentType).type)) {
    return { status, body: text === '' ? null : JSON.parse(text) };
  }
  return { status, body: text };
}
