/** A verification-details answer as the service sends it: mobile and PAN verified, e-mail and bank never submitted. */
export const verificationAnswer = () => ({
  status: 200,
  verification_details: {
    is_verify_mobile: 'SUCCESS',
    is_verify_email: '',
    phone_number: '9876543210',
    email_id: 'asha.verma@example.com',
    pan_details: {
      pan_no: 'ABCDE1234F',
      pan_name: 'Asha Verma',
      pan_dob: '1990-07-15',
      pan_state: 'Maharashtra',
      pan_photo: 'http://x/files/u/p.jpg',
      pan_is_verify: 'SUCCESS',
    },
    bank_details: {
      bank_name: '',
      account_no: '',
      ifcs: '',
      bank_proof: '',
      is_bank_verify: '',
      branch_address: '',
      account_type: '',
    },
  },
});
