import { useState } from 'react';

import { getStates } from '@/core/api/endpoints';
import { useEndpoint } from '@/core/api/useEndpoint';
import { useTranslation } from '@/core/i18n';
import type { StateModel } from '@/core/models/StateModel';
import type { ScreenProps } from '@/core/navigation/routes';
import { pickDate } from '@/core/platform/datePicker';
import { showToast } from '@/ui/toast';
import { updatePanDetails } from './api';
import { checkPanForm, formatYmd } from './formChecks';
import { DocumentForm, FormField, PhotoPreview, TapBox, UploadBox } from './formParts';
import { panFormStart } from './kycStatus';
import { openStatePicker } from './statePicker';
import { useDocumentUpload } from './useDocumentUpload';

// Every living card holder, and no day after today.
const FIRST_DAY = new Date(1900, 0, 1);
const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

function initialState(list: readonly StateModel[], stateOnCard: string): StateModel | null {
  return list.find((s) => s.stateName === stateOnCard) ?? list[0] ?? null;
}

const NO_STATES: readonly StateModel[] = [];

/** PAN card details: an editable form or, while pending or verified, a read-only view. */
export function VerifyPanScreen({ route }: ScreenProps<'VerifyPanScreen'>) {
  const { t } = useTranslation();
  const pan = route.params.kycDetail.pan_details;
  const [start] = useState(() => panFormStart(pan.status));
  const editable = start.editable;
  const [name, setName] = useState(pan.holderName);
  const [panNumber, setPanNumber] = useState(pan.panNumber);
  // Null until a date is picked: the field shows its hint.
  const [dob, setDob] = useState<string | null>(() => (start.birthDateFromServer === null ? '' : start.birthDateFromServer ? pan.birthDate : null));
  // The list home loaded (cached), or this form's own load of it.
  const states = useEndpoint(getStates, undefined).data?.stateList ?? NO_STATES;
  // Undefined until the person picks one: until then the card's state (or the list's first entry) is shown.
  const [chosenState, setSelectedState] = useState<StateModel | null | undefined>(undefined);
  const selectedState = chosenState !== undefined ? chosenState : initialState(states, pan.stateOnCard);
  const { pickedPhoto, photoVisible, choosePhoto, send, leave, mounted } = useDocumentUpload(editable, pan.cardPhoto !== '');

  const onTapFunction = async () => {
    if (!editable) return;
    const date = await pickDate({ initial: new Date(), minimum: FIRST_DAY, maximum: today() });
    if (date && mounted.current) setDob(formatYmd(date));
  };

  const submit = async () => {
    const stateName = selectedState?.stateName ?? null;
    const problem = checkPanForm({ name, pan: panNumber, dob, stateName, photo: pickedPhoto });
    if (problem) {
      showToast(problem);
      return;
    }
    await send(updatePanDetails, { name, dob: dob ?? '', state: stateName ?? '', pan: panNumber });
  };

  return (
    <DocumentForm
      title={t('verification.pan.title')}
      start={start}
      onBack={leave}
      important={[t('verification.pan.sameName'), t('verification.pan.takesHours')]}
      note={t('verification.pan.note')}
      onSubmit={() => void submit()}
      testID="pan-screen"
    >
      <FormField
        label={t('verification.pan.name')}
        hint={t('common.yourName')}
        value={name}
        onChangeText={setName}
        editable={editable}
        testID="pan-name"
      />
      <FormField
        label={t('verification.pan.number')}
        hint={t('verification.pan.numberHint')}
        value={panNumber}
        onChangeText={setPanNumber}
        editable={editable}
        capitals
        testID="pan-number"
      />
      <TapBox
        label={t('verification.pan.dateOfBirth')}
        text={dob ?? t('verification.form.dateOfBirth')}
        icon="calendar-outline"
        onPress={() => void onTapFunction()}
        testID="pan-dob"
      />
      <TapBox
        label={t('common.selectState')}
        text={selectedState?.stateName ?? t('common.selectState')}
        muted={!selectedState}
        icon="chevron-down"
        onPress={() => {
          if (editable) openStatePicker(states, selectedState, setSelectedState);
        }}
        testID="pan-state"
      />
      <UploadBox label={t('verification.pan.upload')} onPress={choosePhoto} testID="pan-upload" />
      {photoVisible ? <PhotoPreview uri={pickedPhoto ? pickedPhoto.uri : pan.cardPhoto} /> : null}
    </DocumentForm>
  );
}
