/** The acceptance string: the non-empty terms and privacy versions, in that order, joined by "|". */
export function getRequiredAcceptanceVersion(
  termsVersion: string | null | undefined,
  privacyVersion: string | null | undefined,
): string {
  return [termsVersion, privacyVersion].filter((v): v is string => !!v).join('|');
}
