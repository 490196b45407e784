/** The text every font is shown with on the dev pages: a phrase customers ask for, with a Spanish letter. */
export const SAMPLE = 'Amor Eterno ñ';
