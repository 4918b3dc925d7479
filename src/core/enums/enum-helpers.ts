// Small readers and writers of enumeration values.
import { IMMentionedType, Sex } from './app-enums';

/** The member's name of an enumeration value ("GetStatusView.loading" gives "loading"). */
export function enumMemberName(value: string): string {
  const dot = value.indexOf('.');
  return dot < 0 ? value : value.slice(dot + 1);
}

/** The enumeration's name of a value ("GetStatusView.loading" gives "GetStatusView"). */
export function enumName(value: string): string {
  const dot = value.indexOf('.');
  return dot < 0 ? '' : value.slice(0, dot);
}

/** The sex of a user record's text: "2" is female, anything else male. */
export function sexFromText(text: string | null | undefined): Sex {
  return text === '2' ? Sex.female : Sex.male;
}

/** The text by which a choice of sex is sent: female "2", male "1". */
export function sexToText(sex: Sex): string {
  return sex === Sex.female ? '2' : '1';
}

/** The IM service's mention type number: 0 is all, 1 is part; any other number has no type. */
export function imMentionedTypeFromNumber(n: number): IMMentionedType | null {
  if (n === 0) return IMMentionedType.all;
  if (n === 1) return IMMentionedType.part;
  return null;
}
