import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { ScreenProps } from '@/core/navigation/routes';
import { Button } from '@/ui/Button';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { showToast } from '@/ui/toast';
import { updateBankDetails } from './api';
import { checkBankForm } from './formChecks';
import { FormField, formStyles, ImportantBox, PhotoPreview, StatusBox, UploadBox } from './formParts';
import { bankFormStart } from './kycStatus';
import { useDocumentUpload } from './useDocumentUpload';

// Two blanks after the name, as written: kept out of JSX text, which a formatter collapses.
export const BANK_NOTE = 'Since Halvorine  involves money related transactions, it is mandatory for us to verify your details';

/** The bank account for withdrawals: an editable form or, while pending or verified, a read-only view. */
export function VerifyBankScreen({ route }: ScreenProps<'VerifyBankScreen'>) {
  const bank = route.params.kycDetail.bank_details;
  const [start] = useState(() => bankFormStart(bank.status));
  const editable = start.editable;
  const [name, setName] = useState(bank.nameOfBank);
  const [account, setAccount] = useState(bank.accountNumber);
  const [ifsc, setIfsc] = useState(bank.ifscCode);
  const { pickedPhoto, photoVisible, choosePhoto, send, leave } = useDocumentUpload(editable, false);

  const submit = async () => {
    const problem = checkBankForm({ name, account, ifsc, photo: pickedPhoto });
    if (problem) {
      showToast(problem);
      return;
    }
    await send(updateBankDetails, { name, account, ifsc });
  };

  return (
    <View style={formStyles.screen} testID="bank-screen">
      <ScreenHeader title="Verify Bank" onBack={leave} />
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <StatusBox start={start} />
        <FormField label="Name as in your Bank" hint="Your Name" value={name} onChangeText={setName} editable={editable} testID="bank-name" />
        <FormField
          label="Bank Account number"
          hint="Account Number"
          value={account}
          onChangeText={setAccount}
          editable={editable}
          testID="bank-account"
        />
        <FormField label="IFSC Code" hint="IFSC Code" value={ifsc} onChangeText={setIfsc} editable={editable} capitals testID="bank-ifsc" />
        <UploadBox label="UPLOAD BANK PROOF" onPress={choosePhoto} testID="bank-upload" />
        {photoVisible && pickedPhoto ? <PhotoPreview uri={pickedPhoto.uri} /> : null}
        <ImportantBox lines={['⚈ PAN & Bank account must have same name', '⚈ It takes max 3 hours to get Bank verified']} />
        <Text style={formStyles.note}>{BANK_NOTE}</Text>
        {editable ? (
          <Button label="Submit" onPress={() => void submit()} variant="block" size="_2xl" style={formStyles.submit} testID="verify-submit" />
        ) : null}
      </ScrollView>
    </View>
  );
}
