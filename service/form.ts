// Reading the form fields of a request.
export type Form = Record<string, string | string[] | undefined> | undefined;

export function field(form: Form, name: string): string {
  const value = form?.[name];
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}
