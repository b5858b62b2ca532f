/**
 * Photo picking and multipart uploads, shared by the manual payment, PAN,
 * bank and profile picture screens:
 *
 *   showOptionsDialog((image) => image ? setPicked(image) : setPicked(null));
 *   const outcome = await uploadImage({
 *     ...uploadOf(updatePanDetails, { userId, name, dob, state, pan }),
 *     file: picked,
 *     rules: UPLOAD_RULES.verification,
 *     isActive: () => mounted.current,
 *   });
 *   if (outcome.kind === 'ok') pop('refresh');
 *
 * The manual payment screen adds `convert: convertPhotoForUpload` with
 * UPLOAD_RULES.manualPayment; a picture that cannot be converted then fails
 * the upload like any other failure (logged, nothing shown).
 */
export type { PhotoSource, PickedImage, UploadOutcome, UploadRequest, UploadRules } from './types';
export { fileNameOf, UPLOAD_ERROR_LOG, UPLOAD_FAILED_TOAST, UPLOAD_RULES, uploadImage } from './uploadImage';
export { getImage } from './getImage';
export { showOptionsDialog } from './showOptionsDialog';
export { convertedHeight, convertPhotoForUpload, CONVERTED_JPEG_QUALITY, CONVERTED_WIDTH } from './convertPhoto';
