import { ValidationErrors } from '@angular/forms';

type MessageRule = [key: string, text: (name: string, errors: ValidationErrors) => string];

/** The error keys in the order in which they decide the message. */
const messageRules: MessageRule[] = [
  ['pattern', (name) => `${name} is not valid`],
  ['match', (name) => `${name} does not match`],
  ['required', (name) => `${name} is required`],
  ['phone', (name) => `${name} has invalid format it must be (+12345678901)`],
  ['minlength', (name, errors) => `${name} must be have a length of ${errors['minlength'].requiredLength}`],
  ['maxlength', (name, errors) => `${name} must be have a length less than ${errors['maxlength'].requiredLength}`],
  ['email', (name) => `${name} has invalid format it must be (name@example.com)`],
  [
    'password',
    (name) =>
      `${name} must contain at least 8 characters, a digit, an upper case , a lower case and a special character`,
  ],
  ['greater', (name, errors) => `${name} must be greater than ${errors['value']}`],
  ['less', (name, errors) => `${name} must be less than ${errors['value']}`],
];

/** The message for a field's errors; empty when none of the known keys is present. */
export function validationMessage(fieldName: string, errors: ValidationErrors | null): string {
  if (!errors) return '';
  const rule = messageRules.find(([key]) => key in errors);
  return rule ? rule[1](fieldName, errors) : '';
}
