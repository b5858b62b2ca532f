import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { getStates } from '@/core/api/endpoints';
import { useEndpoint } from '@/core/api/useEndpoint';
import type { StateModel } from '@/core/models/StateModel';
import type { ScreenProps } from '@/core/navigation/routes';
import { pickDate } from '@/core/platform/datePicker';
import { Button } from '@/ui/Button';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { showToast } from '@/ui/toast';
import { updatePanDetails } from './api';
import { checkPanForm, DOB_HINT, formatYmd, STATE_HINT } from './formChecks';
import { FormField, formStyles, ImportantBox, PhotoPreview, StatusBox, TapBox, UploadBox } from './formParts';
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
  const pan = route.params.kycDetail.pan_details;
  const [start] = useState(() => panFormStart(pan.status));
  const editable = start.editable;
  const [name, setName] = useState(pan.holderName);
  const [panNumber, setPanNumber] = useState(pan.panNumber);
  const [dob, setDob] = useState(() => (start.birthDateFromServer === null ? '' : start.birthDateFromServer ? pan.birthDate : DOB_HINT));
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
    const stateName = selectedState?.stateName ?? STATE_HINT;
    const problem = checkPanForm({ name, pan: panNumber, dob, stateName, photo: pickedPhoto });
    if (problem) {
      showToast(problem);
      return;
    }
    await send(updatePanDetails, { name, dob, state: stateName, pan: panNumber });
  };

  return (
    <View style={formStyles.screen} testID="pan-screen">
      <ScreenHeader title="Verify Pan Card" onBack={leave} />
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <StatusBox start={start} />
        <FormField label="Name as in your PAN card" hint="Your Name" value={name} onChangeText={setName} editable={editable} testID="pan-name" />
        <FormField
          label="10 digits PAN card number"
          hint="PAN number"
          value={panNumber}
          onChangeText={setPanNumber}
          editable={editable}
          capitals
          testID="pan-number"
        />
        <TapBox label="DOB as on PAN card" text={dob} icon="calendar-outline" onPress={() => void onTapFunction()} testID="pan-dob" />
        <TapBox
          label="Select State"
          text={selectedState?.stateName ?? STATE_HINT}
          muted={!selectedState}
          icon="chevron-down"
          onPress={() => {
            if (editable) openStatePicker(states, selectedState, setSelectedState);
          }}
          testID="pan-state"
        />
        <UploadBox label="UPLOAD PAN CARD" onPress={choosePhoto} testID="pan-upload" />
        {photoVisible ? <PhotoPreview uri={pickedPhoto ? pickedPhoto.uri : pan.cardPhoto} /> : null}
        <ImportantBox lines={['⚈ PAN & Bank account must have same name', '⚈ It takes max 3 hours to get PAN verified']} />
        <Text style={formStyles.note}>Since Halvorine involves money related transactions, it is mandatory for us to verify your details</Text>
        {editable ? (
          <Button label="Submit" onPress={() => void submit()} variant="block" size="_2xl" style={formStyles.submit} testID="verify-submit" />
        ) : null}
      </ScrollView>
    </View>
  );
}
