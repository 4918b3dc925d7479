// A user's sex, and its text on the wire.

/** Gender; a cached user record with sex "2" is female, any other value male; where a choice is sent as text, female is "2" and male "1". */
export enum Sex {
  female = 'Sex.female',
  male = 'Sex.male',
}

/** The sex of a user record's text: "2" is female, anything else male. */
export function sexFromText(text: string | null | undefined): Sex {
  return text === '2' ? Sex.female : Sex.male;
}

/** The text by which a choice of sex is sent: female "2", male "1". */
export function sexToText(sex: Sex): string {
  return sex === Sex.female ? '2' : '1';
}
