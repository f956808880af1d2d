// Multipart uploads with progress. The app's platforms report upload progress only through
// XMLHttpRequest; where it is missing (Node), fetch sends the body without progress.
// The authorised style's reading of the answer, except that a body is never a reason to fail:
// only the status tells success from failure.
import { isJsonType, parseContentType } from './bodyText';
import {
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
  return sendWithFetch(serviceUrl(config, path), token, body);
}

/**
 * An upload that was redirected did not reach the service: a sign-in page of a public network
 * answers 200 too, and that must not show as a sent document.
 */
export class RedirectedError extends Error {
  constructor() {
    super('upload was redirected away from the service');
    this.name = 'RedirectedError';
  }
}

async function sendWithFetch(address: string, token: string, body: FormData) {
  const response = await fetch(address, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body,
    redirect: 'manual',
  });
  if (response.redirected || response.type === 'opaqueredirect') throw new RedirectedError();
  const text = await response.text();
  return uploadAnswer(response.status, response.headers.get('content-type'), text);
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
        // XMLHttpRequest follows redirects by itself; the final address tells.
        if (xhr.responseURL && xhr.responseURL !== address) throw new RedirectedError();
        resolve(uploadAnswer(xhr.status, xhr.getResponseHeader('content-type'), xhr.responseText));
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

/** 200 to 299 or a StatusError; a JSON body that does not parse is kept as text. */
export function uploadAnswer(
  status: number,
  contentType: string | null,
  text: string,
): AuthorizedAnswer {
  if (status < 200 || status > 299) throw new StatusError(status);
  if (isJsonType(parseContentType(contentType).type) && text !== '') {
    try {
      return { status, body: JSON.parse(text) };
    } catch {
      return { status, body: text };
    }
  }
  return { status, body: text === '' ? null : text };
}
