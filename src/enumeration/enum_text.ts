/**
 * The text form of an enumeration member, "ContentStateEnum.CENSOR_FAIL". Only the member name
 * (the enum's value) travels to the server; this form is for printing.
 */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}
