import { ime } from '@/platform/ime';

/** A reference that may hold a text entry field. */
export type TextFieldRef = { readonly current: unknown } | null | undefined;

/**
 * Opens the on-screen keyboard for the field the reference holds through the app's own
 * keyboard module, and gives the module's answer. Without the module, its `show` or a field,
 * nothing happens and the platform's own show-on-focus behaviour is left to work.
 */
export function showImeForRef(ref: TextFieldRef): unknown {
  const field = ref?.current;
  if (!field || !ime.isAvailable()) return undefined;
  return ime.showForField(field);
}
