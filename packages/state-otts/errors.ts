/** The message of a thrown value when it is a non-empty text, else `fallback`. */
export function rejectionText(thrown: unknown, fallback: string): string {
  if (typeof thrown === 'object' && thrown !== null && 'message' in thrown) {
    const { message } = thrown as { message: unknown };
    if (typeof message === 'string' && message !== '') return message;
  }
  return fallback;
}
