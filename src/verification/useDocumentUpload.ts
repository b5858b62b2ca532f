import { useRef, useState } from 'react';

import { type Endpoint, uploadOf } from '@/core/api/endpoint';
import { userSession } from '@/core/session/userSession';
import { type PickedImage, showOptionsDialog, UPLOAD_RULES, uploadImage } from '@/core/upload';
import { useMounted } from '@/ui/useMounted';
import { useBackRefresh } from './useBackRefresh';

/**
 * The document photo of the PAN and bank forms: picking it, and sending it
 * with the form's fields once; the screen closes with "refresh" when the
 * service takes it.
 */
export function useDocumentUpload(editable: boolean, photoShownAtStart: boolean) {
  const [pickedPhoto, setPickedPhoto] = useState<PickedImage | null>(null);
  const [photoVisible, setPhotoVisible] = useState(photoShownAtStart);
  const mounted = useMounted();
  const sending = useRef(false);
  const leave = useBackRefresh();

  const choosePhoto = () => {
    if (!editable) return;
    showOptionsDialog((image) => {
      if (!mounted.current) return;
      setPickedPhoto(image);
      if (image) setPhotoVisible(true);
    });
  };

  /** Sends the form for the signed-in user; a second call while one runs does nothing. */
  const send = async <A>(ep: Endpoint<A & { userId: string }, unknown>, form: A) => {
    if (sending.current || !pickedPhoto) return;
    sending.current = true;
    const outcome = await uploadImage({
      ...uploadOf(ep, { ...form, userId: userSession.getUserId() ?? '' }),
      file: pickedPhoto,
      rules: UPLOAD_RULES.verification,
      isActive: () => mounted.current,
    });
    sending.current = false;
    if (outcome.kind === 'ok') leave();
  };

  return { pickedPhoto, photoVisible, choosePhoto, send, leave, mounted };
}
