/** How the code field asks the device to fill in the code of the SMS (Android's name). */
export const tekKullanimlikKodDoldurma = 'sms-otp';
