/** How the code field asks the browser to fill in the code of the SMS (the standard's name). */
export const tekKullanimlikKodDoldurma = 'one-time-code';
