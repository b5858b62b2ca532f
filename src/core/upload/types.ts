/**
 * The photo pattern shared by the screens that send a picture to the
 * service: choose camera or gallery, pick, then one multipart upload.
 */
import type { JsonObject } from '@/core/values/json';

export type PhotoSource = 'camera' | 'gallery';

/** A picked (or converted) photo, ready to be sent. */
export interface PickedImage {
  /** Where the bytes are: a file path on the phone, a blob: or data: address on web. */
  uri: string;
  /** The name the file part carries: the last segment of the picked path. */
  fileName: string;
  /** Pixel size as the picker reports it (0 when unknown). */
  width: number;
  height: number;
}

/** How a screen's upload treats the answer; one preset per screen kind in UPLOAD_RULES. */
export interface UploadRules {
  /** Opens the request layer's progress dialog while the upload runs. */
  showProgress: boolean;
  /** The answer key that holds the service's message ("msg", or "message" for the profile picture). */
  messageKey: 'msg' | 'message';
  /** Answers other than HTTP 200 are decoded and their message shown too. */
  decodeOtherStatus: boolean;
  /** Answers other than HTTP 200 end with the toast "Failed to upload image. Status code". */
  failureToast: boolean;
}

export interface UploadRequest {
  /** API path under the base URL, e.g. "verification/update_pan_details.php". */
  path: string;
  /** Text fields, sent in this order before the file part. */
  fields: readonly (readonly [name: string, value: string])[];
  /** Name of the file part, e.g. "image" or "attachment". */
  partName: string;
  file: PickedImage;
  rules: UploadRules;
  /** Turns the picked file into the one sent (the manual payment conversion); its failure is the upload's. */
  convert?: (file: PickedImage) => Promise<PickedImage>;
  /** Checked when the answer arrives: false (the screen has closed) drops it without a toast. */
  isActive?: () => boolean;
}

export type UploadOutcome =
  /** HTTP 200 and "status" 200; `message` was shown as a toast. */
  | { kind: 'ok'; message: string; answer: JsonObject }
  /**
   * HTTP 200 with another "status" (its message shown once), or another HTTP
   * status (toasts as the rules say; answer and message only when decoded).
   */
  | { kind: 'refused'; status: number; message: string | null; answer: JsonObject | null }
  /** Nothing could be read, sent or decoded; logged, nothing shown. */
  | { kind: 'failed'; error: unknown }
  /** The screen closed before the answer came. */
  | { kind: 'dropped' };
