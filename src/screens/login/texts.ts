/** Shown when a required field of the sign-in or registration form is empty. */
export const MISSING_DATA_MESSAGE = 'Eksik veya hatalı veri girişi yaptınız.';
