import { openProgress, type ProgressHandle } from '@/core/api/requestUi';
import { WebService } from '@/core/api/WebService';
import { t } from '@/core/i18n';
import { logger } from '@/core/logger';
import { decodeBody } from '@/core/values/charset';
import { decodeJson, isJsonObject, isStatus200, type JsonObject } from '@/core/values/json';
import { toasts } from '@/ui/toast';
import { appendFilePart } from './filePart';
import type { UploadOutcome, UploadRequest, UploadRules } from './types';

/** Said when an upload is refused (a catalogue key). */
export const UPLOAD_FAILED_TOAST = 'upload.failed';
export const UPLOAD_ERROR_LOG = 'Error uploading image: ';

/** The answer rules of each kind of upload screen. */
export const UPLOAD_RULES = {
  /** PAN and bank documents. */
  verification: { showProgress: true, messageKey: 'msg', decodeOtherStatus: true, failureToast: true },
  /** The payment screenshot of a manual deposit. */
  manualPayment: { showProgress: false, messageKey: 'msg', decodeOtherStatus: false, failureToast: true },
  /** The profile picture: the service's "message" on every answer, no failure toast of its own. */
  profilePicture: { showProgress: true, messageKey: 'message', decodeOtherStatus: true, failureToast: false },
} as const satisfies Record<string, UploadRules>;

/** The last segment of a path after its final "/" (the name the file part carries). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

class UploadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UploadError';
  }
}

function readMessage(text: string, key: UploadRules['messageKey']): { answer: JsonObject; message: string } {
  const answer = decodeJson(text);
  if (!isJsonObject(answer)) throw new UploadError('The answer is not a JSON object');
  const message = answer[key];
  if (typeof message !== 'string') throw new UploadError(`"${key}" is not a string`);
  return { answer, message };
}

/**
 * Sends one photo with the screen's text fields as a multipart POST under the
 * API base URL, outside the JSON request layer (no form-encoded header; the
 * browser picks the multipart boundary). Shows the toasts its rules name and
 * resolves with what happened; it never throws, and the progress dialog is
 * closed on every outcome.
 */
export async function uploadImage(request: UploadRequest): Promise<UploadOutcome> {
  const { rules } = request;
  const url = WebService.baseUrl + request.path;
  let progress: ProgressHandle | null = rules.showProgress ? openProgress() : null;
  const done = () => {
    progress?.close();
    progress = null;
  };
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  const timer = setTimeout(() => controller?.abort(), WebService.timeoutMs);
  try {
    const file = request.convert ? await request.convert(request.file) : request.file;
    const form = new FormData();
    for (const [name, value] of request.fields) form.append(name, value);
    await appendFilePart(form, request.partName, file);

    logger.i('Request: ', 'POST ', url);
    const res = await fetch(url, { method: 'POST', body: form, credentials: 'include', signal: controller?.signal });
    const text = decodeBody(new Uint8Array(await res.arrayBuffer()), res.headers.get('content-type'));
    logger.i('Status: ', String(res.status), ' ', url);
    done();
    clearTimeout(timer);
    if (request.isActive && !request.isActive()) return { kind: 'dropped' };

    if (res.status === 200) {
      const { answer, message } = readMessage(text, rules.messageKey);
      toasts.show(message, 'bottom');
      // The service refuses with HTTP 200 too (an invalid PAN, a UTR already used): only "status" 200 is taken.
      if (isStatus200(answer)) return { kind: 'ok', message, answer };
      return { kind: 'refused', status: res.status, message, answer };
    }
    let decoded: { answer: JsonObject; message: string } | null = null;
    if (rules.decodeOtherStatus) {
      decoded = readMessage(text, rules.messageKey);
      toasts.show(decoded.message, 'bottom');
    }
    if (rules.failureToast) toasts.show(t(UPLOAD_FAILED_TOAST), 'bottom');
    return { kind: 'refused', status: res.status, message: decoded?.message ?? null, answer: decoded?.answer ?? null };
  } catch (error) {
    done();
    clearTimeout(timer);
    logger.e(UPLOAD_ERROR_LOG, error);
    return { kind: 'failed', error };
  }
}
