import { useState } from 'react';

import { useTranslation } from '@/core/i18n';
import type { ScreenProps } from '@/core/navigation/routes';
import { showToast } from '@/ui/toast';
import { updateBankDetails } from './api';
import { checkBankForm } from './formChecks';
import { DocumentForm, FormField, PhotoPreview, UploadBox } from './formParts';
import { bankFormStart } from './kycStatus';
import { useDocumentUpload } from './useDocumentUpload';

/** The bank account for withdrawals: an editable form or, while pending or verified, a read-only view. */
export function VerifyBankScreen({ route }: ScreenProps<'VerifyBankScreen'>) {
  const { t } = useTranslation();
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
    <DocumentForm
      title={t('verification.bank.title')}
      start={start}
      onBack={leave}
      important={[t('verification.bank.sameName'), t('verification.bank.takesHours')]}
      note={t('verification.bank.note')}
      onSubmit={() => void submit()}
      testID="bank-screen"
    >
      <FormField
        label={t('verification.bank.name')}
        hint={t('common.yourName')}
        value={name}
        onChangeText={setName}
        editable={editable}
        testID="bank-name"
      />
      <FormField
        label={t('verification.bank.account')}
        hint={t('verification.bank.accountHint')}
        value={account}
        onChangeText={setAccount}
        editable={editable}
        testID="bank-account"
      />
      <FormField
        label={t('verification.bank.ifsc')}
        hint={t('verification.bank.ifsc')}
        value={ifsc}
        onChangeText={setIfsc}
        editable={editable}
        capitals
        testID="bank-ifsc"
      />
      <UploadBox label={t('verification.bank.upload')} onPress={choosePhoto} testID="bank-upload" />
      {photoVisible && pickedPhoto ? <PhotoPreview uri={pickedPhoto.uri} /> : null}
    </DocumentForm>
  );
}
